import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { ok } from '../../http/envelope';
import { publicOrigin, type MediaStorage } from '../../media/storage';

interface BannerRow {
  image_path: string;
  type: string | null;
  link: string | null;
  route: string | null;
  args: unknown;
}

export function promotionRoutes(app: FastifyInstance, deps: { db: Db; media: MediaStorage; publicUrl: string | null }): void {
  const { db, media } = deps;

  app.post('/v1/promotion/community-banners', { onRequest: app.authenticate }, async (request) => {
    const rows = await db.query<BannerRow>(
      'SELECT image_path, type, link, route, args FROM banners WHERE active ORDER BY position, id',
    );
    const origin = publicOrigin(deps.publicUrl, request);
    return ok(
      rows.rows.map((row) => ({
        imageUrl: media.publicUrl(row.image_path, request),
        type: row.type,
        // Stored relative to our own site, so a banner keeps working when the address changes.
        link: row.link !== null && row.link.startsWith('/') ? `${origin}${row.link}` : row.link,
        route: row.route,
        args: row.args ?? null,
      })),
    );
  });
}
