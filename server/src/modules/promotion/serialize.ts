import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from '../shared/schemas';
import type { UrlContext } from '../shared/urls';
import type { BannerRow } from './promotion_store';

export const BannerJson = Type.Object({
  imageUrl: Type.String(),
  type: Nullable(Type.String()),
  link: Nullable(Type.String()),
  route: Nullable(Type.String()),
  /** Whatever the banner's route takes; stored as JSON. */
  args: Type.Unknown(),
});
export type BannerJson = Static<typeof BannerJson>;

export function bannerJson(row: BannerRow, urls: UrlContext): BannerJson {
  return {
    imageUrl: urls.media(row.image_path),
    type: row.type,
    // Stored relative to our own site, so a banner keeps working when the address changes.
    link: row.link !== null && row.link.startsWith('/') ? `${urls.origin}${row.link}` : row.link,
    route: row.route,
    args: row.args ?? null,
  };
}
