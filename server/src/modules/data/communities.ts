/*
 * Lists the communities for a signed-in member: authentication runs in onRequest, before the
 * handler, then the rows become JSON in query order.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { ok } from '../../http/envelope';
import type { MediaStorage } from '../../media/storage';
import { communityJson } from '../feed/serialize';
import { urlContext } from '../feed/routes';

export function communityRoutes(app: FastifyInstance, deps: { db: Db; media: MediaStorage; publicUrl: string | null }): void {
  const { db } = deps;

  app.post('/v1/data/communities', { onRequest: app.authenticate }, async (request) => {
    const rows = await db.query<{ id: string; name: string; icon_path: string }>(
      'SELECT id::text AS id, name, icon_path FROM communities ORDER BY position, id',
    );
    // Built once per request and shared by the rows, because communityJson needs it to write each
    // community.
    const urls = urlContext(request, deps);
    return ok(rows.rows.map((row) => communityJson(row, urls)));
  });
}
