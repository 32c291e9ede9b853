/*
 * Fills the database in dependent stages: communities, members, posts, then likes, comments and
 * shares, and finally banners. Ids returned by one stage are kept in arrays for the next, and a
 * post's popularity, fixed when it is created, later decides how many reactions it gets. Random
 * choices come from one seeded generator, so adding, removing or reordering a draw changes
 * everything chosen after it. Times count back from the clock's current time.
 */
import type { Queryable } from '../db';
import { insertMember } from '../modules/user/user_store';
import { rng } from './community_art';
import { SEED_CATEGORIES } from './categories_data';
import {
  SEED_ANSWERS,
  SEED_COMMENTS,
  SEED_COMMUNITIES,
  SEED_MEMBERS,
  VIDEO_CAPTIONS,
} from './community_data';
import { artworkRatio, demoMedia } from './community_media';
import type { SeedContext } from './index';

export const SEED_POSTS = 320;
const DAYS = 30;
const HOUR = 3_600_000;
// Communities where the breathing clip fits; elsewhere posts are pictures and questions.
const VIDEO_COMMUNITIES = new Set(['Yoga & Wellness', 'Health & Fitness', 'Moms & Parenting', 'Beauty & Skincare']);
// Each trainer mostly posts in her own community.
const TRAINER_HOME: Record<string, string> = {
  'priya.yoga': 'Yoga & Wellness',
  'anjali.cooks': 'Home Cooking',
  'meera.money': 'Money Matters',
  'sunita.crafts': 'Art & Craft',
  'kavita.fit': 'Health & Fitness',
  'farah.careers': 'Career & Jobs',
};

/** The names a member may have chosen an interest by, lower-cased as the feed compares them. */
function interestNamesOf(slugs: string[]): string[] {
  // Follows the order of SEED_CATEGORIES, not of the slugs: ['yoga'] gives 'yoga' and 'योग'. A
  // slug that is not in the list adds nothing.
  return SEED_CATEGORIES.filter((c) => slugs.includes(c.slug)).flatMap((c) => [c.en.toLowerCase(), c.hi.toLowerCase()]);
}

/**
 * Takes one array per SQL parameter, all of equal length, so the first one tells whether there are
 * any rows to write.
 */
async function bulkInsert(tx: Queryable, sql: string, columns: unknown[][]): Promise<void> {
  if (columns[0]!.length > 0) await tx.query(sql, columns);
}

/**
 * A believable community: a dozen communities, three dozen members (trainers among
 * them), a month of posts of every kind with likes, comments and shares, and banners.
 * Deterministic, so every fresh start shows the same demo.
 */
export async function seedCommunity({ tx, media, clock }: SeedContext): Promise<void> {
  const r = rng(20_260_115);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const now = clock.now().getTime();
  // Icons, avatars and post pictures are matched by index to SEED_COMMUNITIES and SEED_MEMBERS, so
  // their order must agree.
  const art = await demoMedia(media);

  const communityIds: string[] = [];
  for (const [i, c] of SEED_COMMUNITIES.entries()) {
    // Updating on conflict, rather than doing nothing, makes RETURNING give the id of an existing
    // row too.
    const row = await tx.queryOne<{ id: string }>(
      `INSERT INTO communities (name, icon_path, interests, position) VALUES ($1, $2, $3, $4)
       ON CONFLICT (name) DO UPDATE SET icon_path = EXCLUDED.icon_path, interests = EXCLUDED.interests
       RETURNING id::text AS id`,
      [c.name, art.icons[i], interestNamesOf(c.categories), i],
    );
    communityIds.push(row!.id);
  }

  const members: { id: string; username: string; trainer: boolean }[] = [];
  for (const [i, m] of SEED_MEMBERS.entries()) {
    // A member without an entry in TRAINER_HOME matches no community and gets a random one; only
    // then is a number drawn.
    const home = SEED_COMMUNITIES.find((c) => c.name === TRAINER_HOME[m.username]) ?? pick(SEED_COMMUNITIES);
    // The home community's first category plus two random ones; the Set removes repeats, so a
    // member ends up with one to three.
    const interests = [...new Set([...home.categories.slice(0, 1), pick(SEED_CATEGORIES).slug, pick(SEED_CATEGORIES).slug])];
    const row = await insertMember(tx, {
      username: m.username,
      name: m.name,
      bio: m.bio ?? null,
      location: m.city,
      avatarUrl: art.avatars[i],
      isVerified: m.verified ?? false,
      isTrainer: m.trainer ?? false,
      isProfileComplete: true,
      ageGroup: pick(['18-25', '25-35', '35+']),
      categories: SEED_CATEGORIES.filter((c) => interests.includes(c.slug)).map((c) => c.en),
    });
    members.push({ id: row.id, username: m.username, trainer: m.trainer ?? false });
  }

  // More posts lately than a month ago, as in a growing community; oldest first so ids follow time.
  const ages = Array.from({ length: SEED_POSTS }, () => Math.pow(r(), 1.6) * DAYS * 24 * HOUR).sort((a, b) => b - a);
  const used = new Map<number, number>();
  const posts: { id: string; at: number; author: string; type: number; popularity: number }[] = [];
  // An age is a draw to the power 1.6, scaled to 30 days: a draw of 0.5 gives about 9.9 days.
  for (const age of ages) {
    const ci = Math.floor(r() * SEED_COMMUNITIES.length);
    const c = SEED_COMMUNITIES[ci]!;
    const trainer = members.find((m) => TRAINER_HOME[m.username] === c.name);
    // A community's trainer writes about 35% of its posts; the rest go to members who are not
    // trainers, so trainers never post outside their own community.
    const author = trainer && r() < 0.35 ? trainer : pick(members.filter((m) => !m.trainer));
    const roll = r();
    // 2 is a video, 1 pictures and 5 a question. A roll of 0.1 gives a video in 'Yoga & Wellness'
    // but pictures in 'Home Cooking', and 0.7 or more gives a question anywhere.
    const type = roll < 0.16 && VIDEO_COMMUNITIES.has(c.name) ? 2 : roll < 0.7 ? 1 : 5;
    // Cycle through each community's texts so neighbours differ.
    const n = used.get(ci) ?? 0;
    used.set(ci, n + 1);
    const pictures = art.posts[ci]!;
    let caption: string;
    let shown: number[] = [];
    let video: string | null = null;
    if (type === 2) {
      caption = VIDEO_CAPTIONS[n % VIDEO_CAPTIONS.length]!;
      video = art.video;
    } else if (type === 1) {
      caption = c.photos[n % c.photos.length]!;
      // The second draw happens only when the first fails, giving about 60% one picture, 24% two
      // and 16% three.
      const count = r() < 0.6 ? 1 : r() < 0.6 ? 2 : 3;
      const first = Math.floor(r() * pictures.length);
      // Consecutive pictures, wrapping at the end: with five pictures, first = 4 and count = 3
      // give 4, 0, 1.
      shown = Array.from({ length: count }, (_, k) => (first + k) % pictures.length);
    } else {
      caption = c.questions[n % c.questions.length]!;
      if (r() < 0.25) shown = [Math.floor(r() * pictures.length)];
    }
    // Posts without pictures store null, not an empty array. The ratios below use the same
    // indexes, so each one belongs to the picture at its place.
    const images = shown.length > 0 ? shown.map((k) => pictures[k]!) : null;
    const ratios = shown.length > 0 ? shown.map(artworkRatio) : null;
    const at = now - age;
    const row = await tx.queryOne<{ id: string }>(
      `INSERT INTO posts (user_id, community_id, type, caption, images, image_ratios, video, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8) RETURNING id::text AS id`,
      [author.id, communityIds[ci], type, caption, images, ratios, video, new Date(at)],
    );
    // Squaring the draw keeps most posts quiet: 0.5 becomes 0.25. Trainers' posts can reach 1.6
    // instead of 1.
    posts.push({ id: row!.id, at, author: author.id, type, popularity: Math.pow(r(), 2) * (author.trainer ? 1.6 : 1) });
  }

  // Reactions, written in bulk: the counters on posts follow by trigger.
  const likes: [string[], string[], Date[]] = [[], [], []];
  const comments: [string[], string[], string[], Date[]] = [[], [], [], []];
  const shares: [string[], string[], Date[]] = [[], [], []];
  for (const p of posts) {
    const others = members.filter((m) => m.id !== p.author).sort(() => r() - 0.5);
    // A random moment between the post and now, so no reaction comes before its post or lies in
    // the future.
    const when = () => new Date(p.at + r() * (now - p.at));
    // Popularity 0.5 gives 15 likes. The cap matters for trainers, where 1.6 would ask for 48;
    // taking a slice means that nobody likes a post twice.
    const likeCount = Math.min(others.length, Math.round(p.popularity * 30));
    for (const m of others.slice(0, likeCount)) {
      likes[0].push(p.id);
      likes[1].push(m.id);
      likes[2].push(when());
    }
    // Popularity 0.5 gives a question 4 comments and another post 2. The added 1 means every
    // question has at least one answer.
    const commentCount = Math.round(p.popularity * (p.type === 5 ? 6 : 4) + (p.type === 5 ? 1 : 0));
    const times = Array.from({ length: commentCount }, when).sort((a, b) => a.getTime() - b.getTime());
    for (const [k, at] of times.entries()) {
      comments[0].push(p.id);
      // Commenting starts with the first member who did not like the post and wraps round to the
      // likers when the list runs out.
      comments[1].push(others[(likeCount + k) % others.length]!.id);
      comments[2].push(pick(p.type === 5 ? SEED_ANSWERS : SEED_COMMENTS));
      comments[3].push(at);
    }
    for (let k = 0; k < Math.round(p.popularity * 5); k++) {
      shares[0].push(p.id);
      shares[1].push(pick(others).id);
      shares[2].push(when());
    }
  }
  await bulkInsert(
    tx,
    `INSERT INTO post_likes (post_id, user_id, created_at)
     SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::timestamptz[])`,
    likes,
  );
  // Ordered by time so comment ids, like post ids, follow time.
  await bulkInsert(
    tx,
    `INSERT INTO comments (post_id, user_id, comment, created_at)
     SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::text[], $4::timestamptz[]) AS t (p, u, c, at) ORDER BY at`,
    comments,
  );
  await bulkInsert(
    tx,
    // A member's second share of a post counts for nothing, as through the app.
    `INSERT INTO post_shares (post_id, user_id, created_at)
     SELECT * FROM unnest($1::bigint[], $2::bigint[], $3::timestamptz[]) ON CONFLICT DO NOTHING`,
    shares,
  );

  // Banners take their position from the order of the artwork, starting at 0, and carry no link or
  // route.
  for (const [i, path] of art.banners.entries()) {
    await tx.query('INSERT INTO banners (image_path, type, link, route, args, position) VALUES ($1, $2, $3, $4, $5, $6)', [
      path,
      null,
      null,
      null,
      null,
      i,
    ]);
  }
}
