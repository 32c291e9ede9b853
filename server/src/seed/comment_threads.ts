/*
 * Adds comments to posts that are already in the database, so users and posts must be seeded
 * first. It collects all comments in memory as parallel columns, sorts them by time and writes
 * them with a single insert. Authors are taken in rotation from the first forty users, leaving out
 * the post's own author.
 */
import type { SeedContext } from './index';

/** Longer replies, the kind a member writes when a post moves her, in both languages. */
export const LONG_COMMENTS = [
  'मैंने पिछले महीने यही तरीका आज़माया था और सच में फ़र्क दिखा। शुरू में थोड़ा मुश्किल लगा, पर रोज़ दस मिनट करने से आदत बन गई। आप भी हिम्मत मत हारिए, धीरे-धीरे सब आसान हो जाता है 🙏',
  'This is so helpful! I have been trying to do this for weeks and kept getting it wrong. The tip about keeping the dough covered for twenty minutes made all the difference. My mother-in-law asked who taught me 😄❤️',
  'Didi aapki baat bilkul sahi hai. Main bhi ghar aur kaam dono sambhalti hoon, aur subah ka ek ghanta sirf apne liye rakhne se mann shaant rehta hai. Thank you for reminding all of us 🌸',
  'बहुत सुंदर काम है! रंगों का मेल इतना अच्छा है कि देखते ही मन खुश हो गया। क्या आप अगली बार इसकी पूरी विधि भी डाल सकती हैं? हम सब सीखना चाहते हैं ✨👏',
  'I joined the live class after seeing your post and I am so glad I did. The trainer explained everything slowly and answered every question, even the silly ones I was too shy to ask anywhere else. Highly recommend it to everyone here!',
];

const THREAD_LENGTH = 72;

/**
 * Long comments on a few demo posts, and one long thread (more than a page of comments) on
 * the most recent question, so the post screen has something to page through.
 */
export async function seedCommentThreads(ctx: SeedContext): Promise<void> {
  const { tx, clock } = ctx;
  const members = (await tx.query<{ id: string }>('SELECT id::text AS id FROM users ORDER BY id LIMIT 40')).rows.map((r) => r.id);
  // With two members, at least one remains after the post's author is left out; an empty list
  // would make the modulo below NaN and the author undefined.
  if (members.length < 2) return;
  const recent = (await tx.query<{ id: string; user_id: string }>(
    'SELECT id::text AS id, user_id::text AS user_id FROM posts ORDER BY id DESC LIMIT 12',
  )).rows;
  const now = clock.now().getTime();
  // Post ids, authors, texts and times; one index across the four arrays is one comment, so add
  // pushes to all of them.
  const rows: [string[], string[], string[], Date[]] = [[], [], [], []];
  const add = (postId: string, author: string, text: string, minutesAgo: number) => {
    rows[0].push(postId);
    rows[1].push(author);
    rows[2].push(text);
    rows[3].push(new Date(now - minutesAgo * 60_000));
  };
  for (const [i, post] of recent.entries()) {
    const others = members.filter((m) => m !== post.user_id);
    // The newest post gets a comment 30 minutes old, the twelfth one 41 minutes old.
    add(post.id, others[i % others.length]!, LONG_COMMENTS[i % LONG_COMMENTS.length]!, 30 + i);
  }
  const question = await tx.queryOne<{ id: string; user_id: string }>(
    'SELECT id::text AS id, user_id::text AS user_id FROM posts WHERE type = 5 ORDER BY id DESC LIMIT 1',
  );
  // Without a post of type 5 the thread is left out and the comments above are still written.
  if (question) {
    const others = members.filter((m) => m !== question.user_id);
    for (let k = 0; k < THREAD_LENGTH; k++) {
      // Every ninth comment is a long one (k = 0, 9, up to 63); the others alternate between two
      // short texts, numbered from 1.
      const text = k % 9 === 0 ? LONG_COMMENTS[k % LONG_COMMENTS.length]! : k % 2 === 0 ? `Mera anubhav #${k + 1}: roz thoda thoda 🙂` : `धन्यवाद, बहुत काम की बात है (${k + 1})`;
      // Seven minutes apart: k = 0 is 504 minutes old and k = 71 is 7.
      add(question.id, others[k % others.length]!, text, (THREAD_LENGTH - k) * 7);
    }
  }
  // Oldest first, so ids follow time as they do for real comments.
  const order = rows[3].map((_, i) => i).sort((a, b) => rows[3][a]!.getTime() - rows[3][b]!.getTime());
  await tx.query(
    `INSERT INTO comments (post_id, user_id, comment, created_at)
     SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::text[], $4::timestamptz[])`,
    [order.map((i) => rows[0][i]), order.map((i) => rows[1][i]), order.map((i) => rows[2][i]), order.map((i) => rows[3][i])],
  );
}
