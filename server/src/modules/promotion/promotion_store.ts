/*
 * Lists the active banners in the order they are shown, with the id settling equal positions.
 */
import type { Queryable } from '../../db';

export interface BannerRow {
  image_path: string;
  type: string | null;
  link: string | null;
  route: string | null;
  args: unknown;
}

export async function activeBanners(q: Queryable): Promise<BannerRow[]> {
  return (await q.query<BannerRow>('SELECT image_path, type, link, route, args FROM banners WHERE active ORDER BY position, id')).rows;
}
