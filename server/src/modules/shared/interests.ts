// How a member's chosen interests are read back from her record, for every list that puts
// her interests first (the feed, the catalogue's carousels).

/**
 * Her interests as stored on her record: JSON text of an array of names, in whichever
 * language she chose them. Compared lower-cased; anything unreadable counts as none.
 */
export function interestNames(categories: string | null): string[] {
  if (!categories) return [];
  try {
    const parsed: unknown = JSON.parse(categories);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((n): n is string => typeof n === 'string' && n.trim() !== '').map((n) => n.trim().toLowerCase());
  } catch {
    return [];
  }
}
