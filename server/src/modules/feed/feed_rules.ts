// How feeds are ordered and cut into pages, and which ready-made comments a post offers.
// SQL lives in feed_store.ts; the rules that decide what comes first live here so they
// read in one place and are tested without a database.

export const PAGE_SIZE = 20;
/** Trending looks at posts of these last days… */
export const TRENDING_DAYS = 7;
/** …or, in a quiet community where that window holds fewer, at this many newest posts. */
export const TRENDING_MIN_CANDIDATES = 200;
/** A trending snapshot keeps this many ranked posts (25 pages); nobody scrolls further. */
export const TRENDING_LIMIT = 500;
/** Other lists reach this many posts (50 pages) back; page 1 again shows what is new. */
export const FEED_LIMIT = 1000;
/** Comments delivered inside each post of a list; the post screen loads the rest itself. */
export const COMMENTS_PER_POST = 2;
/**
 * Trending is ranked again in the background this often, for everybody at once; likes and
 * new posts reach its order within this time. A page 1 finding the ranking older than
 * TRENDING_STALE_SECONDS (the background work stopped) ranks it itself.
 */
export const TRENDING_REFRESH_SECONDS = 60;
export const TRENDING_STALE_SECONDS = 300;
/**
 * Posts and comments kept written as list pages show them, per process: about 1.5 kB and
 * 0.7 kB each, so some 25 MB; the posts that many members scroll through at a time.
 */
export const POST_CARDS_KEPT = 10_000;
export const COMMENT_CARDS_KEPT = 15_000;
/**
 * Whole page answers kept written, per process, for the next member who is shown the same
 * page in the same state (about 40 kB each, some 20 MB).
 */
export const PAGES_KEPT = 500;
/** A list she has not opened for this long is forgotten, with the ranking only she read. */
export const VIEW_KEEP_DAYS = 2;

/**
 * Engagement with time decay: a comment weighs twice a like, a share three times; the +1
 * lets a fresh post without reactions still rank, and the +2 hours keeps a post from the
 * last minutes from beating everything. `at` is the placeholder of the snapshot's moment.
 * float8 throughout: extract() gives numeric, and numeric power() is slow enough to matter.
 */
export function trendingScoreSql(at: string): string {
  return `(p.total_likes + 2 * p.total_comments + 3 * p.total_shares + 1)::float8
    / power(greatest(extract(epoch FROM (${at}::timestamptz - p.created_at))::float8 / 3600, 0) + 2, 1.5)`;
}

export const SUGGESTIONS: Record<1 | 2 | 5, string[]> = {
  1: ['Beautiful! 😍', 'बहुत सुंदर!', 'Love this ❤️', 'वाह, कमाल है!', 'So pretty 🌸', 'क्या बात है! 👏'],
  2: ['Great video! 👏', 'बहुत बढ़िया वीडियो', 'So inspiring ✨', 'और वीडियो डालिए! 🙏', 'Thank you for sharing', 'बहुत काम का है'],
  5: ['Good question! 🤔', 'मैं भी जानना चाहती हूँ', 'Following this 👀', 'अच्छा सवाल है', 'Same question here', 'कोई बताए please 🙏'],
};

/** The pools alternate English and Hindi, so these offsets always mix the two. */
export const SUGGESTION_OFFSETS = [0, 2, 5];

/**
 * Three ready-made comments fitting the kind of post, two languages mixed; which three
 * turns with the post id so neighbouring posts do not all offer the same chips.
 * None once she has commented, and none on her own post.
 */
export function suggestedComments(type: 1 | 2 | 5, postId: string, ownPost: boolean, hasCommented: boolean): string[] | null {
  if (ownPost || hasCommented) return null;
  const pool = SUGGESTIONS[type];
  const start = Number(BigInt(postId) % BigInt(pool.length));
  return SUGGESTION_OFFSETS.map((k) => pool[(start + k) % pool.length]!);
}
