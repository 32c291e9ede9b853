import { Type } from '@sinclair/typebox';
import { ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { requirePost } from '../shared/lookup_store';
import { Id, OkNull } from '../shared/schemas';
import { addPostReport, hideIfReportedEnough } from './ticket_store';

const reportPostSchema = { body: Type.Object({ postId: Id }), response: { 200: OkNull } };

/** Reports to moderation. */
export const ticketModule: AppModule = (app, { db, clock, settings }) => {
  // A report hides the post from her at once and leaves a row for moderation to review; once
  // enough members reported it, it is hidden from everyone but its author until reviewed.
  app.post('/v1/ticket/report-post', { schema: reportPostSchema, onRequest: app.authenticate }, async (request) => {
    const { postId } = request.body;
    await db.transaction(async (tx) => {
      await requirePost(tx, postId);
      await addPostReport(tx, request.user.id, postId, clock.now());
      await hideIfReportedEnough(tx, postId, settings.safety.reportsToHide, clock.now());
    });
    return ok(null);
  });
};
