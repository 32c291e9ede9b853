/*
 * Serves two signed-in requests on a post's thread: reading a page and adding a comment. Both load
 * the viewer's exclusions first and refuse a post she may not see. Reading then cuts the page and
 * serializes it; adding does its check, insert, notification and recorded answer in one
 * transaction, and wakes the job queue afterwards.
 */
import { Type } from '@sinclair/typebox';
import { badRequest, notFound, ok } from '../../http/envelope';
import { commitIdempotent } from '../../http/idempotency';
import type { AppModule } from '../context';
import { exclusionsOf } from '../feed/feed_store';
import { CommentJson, commentJson } from '../feed/serialize';
import { notifyNewComment } from '../notification/push_jobs';
import { enforceNewAccountLimit } from '../safety/limits';
import { PagesJson, pagesOf } from '../shared/pages';
import { Id, IntEnum, Ok } from '../shared/schemas';
import { POST_NOT_FOUND } from '../shared/texts';
import { urlContext } from '../shared/urls';
import { checkComment, COMMENT_PAGE_SIZE } from './comment_rules';
import { commentPage, insertComment, postVisibleTo } from './comment_store';
import { commentsDataPart } from './member_data';

// "type" 1: "typeId" is a post (the same pair the share request uses).
const target = { type: IntEnum([1]), typeId: Id };

const commentsSchema = {
  body: Type.Object({ ...target, page: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })) }),
  response: { 200: Ok(Type.Object({ comments: Type.Array(CommentJson), pages: PagesJson })) },
};

const addSchema = {
  // Length is checked after trimming (checkComment); the schema only bounds what is read at all.
  body: Type.Object({ ...target, comment: Type.String({ maxLength: 20_000 }) }),
  response: {
    201: Ok(
      Type.Object({
        comment: CommentJson,
        totalComments: Type.Integer(),
        // Always null: once she has commented the post offers her no ready-made comments.
        suggestedComments: Type.Null(),
      }),
    ),
  },
};

/** A post's thread, a page at a time, and adding to it. */
export const commentModule: AppModule = (app, ctx) => {
  const { db, clock, settings } = ctx;
  // Without this registration her comments would be missing from both export and erasure.
  ctx.memberData.register(commentsDataPart);

  app.post('/v1/comment/comments', { schema: commentsSchema, onRequest: app.authenticate }, async (request) => {
    const { typeId: postId, page = 1 } = request.body;
    const viewer = request.user;
    const ex = await exclusionsOf(db, viewer.id);
    // A missing post and one hidden from her get the same answer, so the reply does not tell them
    // apart.
    if (!(await postVisibleTo(db, postId, viewer.id, ex))) throw notFound(POST_NOT_FOUND);
    // With 120 visible comments, page 1 holds the 71st to the 120th and page 3 the first 20.
    const { rows, total } = await commentPage(db, postId, ex.users, page, COMMENT_PAGE_SIZE);
    const urls = urlContext(ctx, request);
    return ok({ comments: rows.map((row) => commentJson(row, urls)), pages: pagesOf(page, COMMENT_PAGE_SIZE, total) });
  });

  app.post(
    '/v1/comment/add',
    { schema: addSchema, onRequest: app.authenticate, config: { idempotent: true } },
    async (request, reply) => {
      const { typeId: postId } = request.body;
      const checked = checkComment(request.body.comment);
      // Refused before a transaction is opened: 3,000 spaces pass the schema but trim to blank
      // here.
      if (!checked.ok) throw badRequest(checked.error);
      const viewer = request.user;
      const now = clock.now();
      const ex = await exclusionsOf(db, viewer.id);
      const answer = await db.transaction(async (tx) => {
        if (!(await postVisibleTo(tx, postId, viewer.id, ex))) throw notFound(POST_NOT_FOUND);
        await enforceNewAccountLimit(tx, viewer.id, 'comment', settings.safety, now);
        const { row, totalComments } = await insertComment(tx, postId, viewer.id, checked.text, now);
        // Takes `tx` so that the notification work belongs to the comment's own transaction.
        await notifyNewComment(tx, ctx.jobs, row.comment_id);
        const body = ok({ comment: commentJson(row, urlContext(ctx, request)), totalComments, suggestedComments: null });
        // The body is built inside the transaction because it is recorded here, together with the
        // comment it describes.
        await commitIdempotent(tx, request, 201, body);
        return body;
      });
      // Only after the commit: a worker woken earlier could not yet see the uncommitted work.
      ctx.jobs.wake();
      return reply.code(201).send(answer);
    },
  );
};
