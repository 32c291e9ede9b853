import type { AppLocalizations } from '../../core/l10n/app_localizations';
import type { PostModel } from '../../models/post_model';
import { authorName } from './post_menu';

/** A single picture's box before its proportions are known. */
export const LOADING_RATIO = 0.75;
/** Width to height of a post's pager of pictures. */
export const PAGER_RATIO = 1.1687;
/** A page of the pager is this much of its width, so the next one peeks in. */
export const VIEWPORT_FRACTION = 0.9;
export const GAP = 16;
/** The community's icon beside its name at the top of a post. */
export const COMMUNITY_ICON = 18;

// Proportions of pictures already seen, so a row built again (scrolled back to) has its final
// height at once instead of jumping when the picture arrives. Bounded: a long scroll must not grow it for ever.
const knownRatios = new Map<string, number>();
const MAX_KNOWN = 400;

export const knownRatio = (url: string): number | undefined => knownRatios.get(url);

/** Keeps a picture's proportions; false when they were known already (nothing to redraw). */
export function rememberRatio(url: string, width: number, height: number): boolean {
  if (!(width > 0 && height > 0) || knownRatios.has(url)) return false;
  if (knownRatios.size >= MAX_KNOWN) knownRatios.delete(knownRatios.keys().next().value!);
  knownRatios.set(url, width / height);
  return true;
}

/** What a screen reader says of a post's pictures: its caption, else who posted them. */
export function pictureLabel(post: PostModel, l10n: AppLocalizations): string {
  return post.caption?.trim() ? post.caption.trim() : l10n.photoBy(authorName(post));
}

/** The page the pager shows at this scroll offset, told once it passes the middle between two. */
export const pageAt = (offset: number, pageWidth: number, pages: number): number =>
  Math.min(pages - 1, Math.max(0, Math.round(offset / pageWidth)));
