// How the catalogue is ordered, cut into pages and grouped into themes. SQL lives in
// course_store.ts; the decisions live here so tests can call them without a database.

export const COURSE_PAGE_SIZE = 10;
/** A list's ranking holds this many courses (100 pages); page 1 again shows what is new. */
export const COURSE_LIST_LIMIT = 1000;
/** Her place in a list she has left is forgotten after this long. */
export const SNAPSHOT_DAYS = 2;

/** Courses each theme rule offers before the groups are put together. */
export const THEME_CANDIDATES = 20;
export const THEME_MAX = 10;
/** A carousel of one card is no carousel: smaller groups are left out. */
export const THEME_MIN = 2;
/** "Starting soon" reaches this far ahead, and back to runs that started this recently. */
export const SOON_AHEAD_HOURS = 24;
export const SOON_BEHIND_HOURS = 24;

export type ThemeKey = 'soon' | 'free' | 'interests' | 'new';

/** In the order the carousels are shown; a course shows in the first group that has it. */
export const THEME_ORDER: readonly ThemeKey[] = ['soon', 'free', 'interests', 'new'];

const THEME_TITLES: Record<ThemeKey, { en: string; hi: string }> = {
  soon: { en: 'Live & starting soon', hi: 'लाइव और जल्द शुरू' },
  free: { en: 'Free classes', hi: 'मुफ्त क्लासेस' },
  interests: { en: 'Popular in your interests', hi: 'आपकी रुचि में लोकप्रिय' },
  new: { en: 'New on Tavrani', hi: 'तवरानी पर नए' },
};

export type Language = 'en' | 'hi';

/** The language of theme titles: the one the request names, else the client's header, else English. */
export function titleLanguage(asked: string | null | undefined, header: string | string[] | undefined): Language {
  if (asked === 'hi' || asked === 'en') return asked;
  const sent = Array.isArray(header) ? header[0] : header;
  return sent?.trim().toLowerCase().startsWith('hi') ? 'hi' : 'en';
}

/**
 * The themed groups from each rule's candidates (ids in the rule's own order): each course in
 * the first group that offers it, at most THEME_MAX a group, groups under THEME_MIN left out.
 */
export function chooseThemes(
  candidates: Partial<Record<ThemeKey, readonly string[]>>,
  language: Language,
): { key: ThemeKey; title: string; ids: string[] }[] {
  const used = new Set<string>();
  const groups: { key: ThemeKey; title: string; ids: string[] }[] = [];
  for (const key of THEME_ORDER) {
    const ids: string[] = [];
    for (const id of candidates[key] ?? []) {
      if (ids.length >= THEME_MAX) break;
      if (used.has(id) || ids.includes(id)) continue;
      ids.push(id);
    }
    if (ids.length < THEME_MIN) continue;
    ids.forEach((id) => used.add(id));
    groups.push({ key, title: THEME_TITLES[key][language], ids });
  }
  return groups;
}

/** A run is over once its last class has ended; a course once all its runs are. */
export function isEnded(lastEndsAt: Date | null, now: Date): boolean {
  return lastEndsAt !== null && lastEndsAt.getTime() <= now.getTime();
}

export interface OccurrenceTimes {
  startsAt: Date;
  endsAt: Date;
}

/**
 * The order occurrences are sent in, whose first one every screen shows and books: runs not
 * yet over, soonest first (one under way comes first), then finished runs, latest first.
 */
export function occurrenceOrder<T extends OccurrenceTimes>(occurrences: readonly T[], now: Date): T[] {
  const open = occurrences.filter((o) => !isEnded(o.endsAt, now)).sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  const over = occurrences.filter((o) => isEnded(o.endsAt, now)).sort((a, b) => b.startsAt.getTime() - a.startsAt.getTime());
  return [...open, ...over];
}

/** Seats still free: never below zero, even when an occurrence was overbooked by hand. */
export function freeSeats(seats: number, confirmed: number): number {
  return Math.max(0, seats - confirmed);
}

/** The module list as a chat message carries it: one numbered line per module. */
export function waModules(titles: readonly string[]): string {
  return titles.map((title, i) => `${i + 1}. ${title}`).join('\n');
}

/** Interest names as stored on her record (either language, lower-cased) to category slugs. */
export function interestSlugs(names: readonly string[], categories: readonly { slug: string; en: string; hi: string }[]): string[] {
  const wanted = new Set(names.map((n) => n.trim().toLowerCase()));
  return categories.filter((c) => wanted.has(c.en.toLowerCase()) || wanted.has(c.hi.toLowerCase())).map((c) => c.slug);
}
