import type { Queryable } from '../../db';

/** A new post, 'processing' until its media are made; visible to its author alone until then. */
export async function insertPost(
  q: Queryable,
  post: { userId: string; communityId: string; type: 1 | 2 | 5; caption: string | null; processing: boolean },
  now: Date,
): Promise<string> {
  const row = await q.queryOne<{ id: string }>(
    `INSERT INTO posts (user_id, community_id, type, caption, status, created_at)
     VALUES ($1, $2, $3, $4, $5, $6) RETURNING id::text AS id`,
    [post.userId, post.communityId, post.type, post.caption, post.processing ? 'processing' : 'ready', now],
  );
  return row!.id;
}

export async function postStatus(q: Queryable, id: string): Promise<'processing' | 'ready' | 'failed' | null> {
  const row = await q.queryOne<{ status: 'processing' | 'ready' | 'failed' }>('SELECT status FROM posts WHERE id = $1', [id]);
  return row?.status ?? null;
}

/** Media made: the post goes out to the feeds. Only a post still processing changes. */
export async function markReady(
  q: Queryable,
  id: string,
  media: { images?: string[]; imageRatios?: number[]; video?: string; poster?: string },
): Promise<void> {
  await q.query(
    `UPDATE posts SET status = 'ready', images = coalesce($2, images), image_ratios = coalesce($5, image_ratios),
            video = coalesce($3, video), video_poster = coalesce($4, video_poster)
      WHERE id = $1 AND status = 'processing'`,
    [id, media.images ?? null, media.video ?? null, media.poster ?? null, media.imageRatios ?? null],
  );
}

/** Posts stored before their pictures' proportions were kept, oldest first. */
export async function postsWithoutRatios(q: Queryable, limit: number): Promise<{ id: string; images: string[] }[]> {
  return (
    await q.query<{ id: string; images: string[] }>(
      `SELECT id::text AS id, images FROM posts WHERE images IS NOT NULL AND image_ratios IS NULL ORDER BY id LIMIT $1`,
      [limit],
    )
  ).rows;
}

/** Keeps the proportions read for a post's pictures, unless its pictures changed meanwhile. */
export async function setRatios(q: Queryable, id: string, images: string[], ratios: number[]): Promise<void> {
  await q.query(`UPDATE posts SET image_ratios = $3 WHERE id = $1 AND images = $2 AND image_ratios IS NULL`, [id, images, ratios]);
}

export async function markFailed(q: Queryable, id: string): Promise<void> {
  await q.query(`UPDATE posts SET status = 'failed' WHERE id = $1 AND status = 'processing'`, [id]);
}

/** Whether a live job still owns this upload folder (the sweep must not take it away). */
export async function folderInUse(q: Queryable, kind: string, dir: string): Promise<boolean> {
  const row = await q.queryOne(
    `SELECT 1 FROM jobs WHERE kind = $1 AND state IN ('queued', 'running') AND payload->>'dir' = $2 LIMIT 1`,
    [kind, dir],
  );
  return row !== null;
}

/**
 * Deletes one post of hers (`postId`), or all her posts (no `postId`), with everything under
 * them (likes, comments, shares, reports, by cascade; the counters follow by trigger). Gives
 * the stored media paths no remaining post shows: names are content hashes, so a picture
 * another post also shows is the same file and stays.
 */
export async function deletePostsOf(tx: Queryable, userId: string, postId?: string): Promise<string[]> {
  const deleted = await tx.query<{ path: string }>(
    `WITH gone AS (DELETE FROM posts WHERE user_id = $1 AND ($2::bigint IS NULL OR id = $2) RETURNING images, video, video_poster)
     SELECT DISTINCT m.path FROM gone, unnest(coalesce(gone.images, '{}') || gone.video || gone.video_poster) AS m(path)
      WHERE m.path IS NOT NULL`,
    [userId, postId ?? null],
  );
  const paths = deleted.rows.map((r) => r.path);
  if (paths.length === 0) return [];
  const held = await tx.query<{ path: string }>(
    `SELECT DISTINCT m.path FROM posts p, unnest(coalesce(p.images, '{}') || p.video || p.video_poster) AS m(path)
      WHERE m.path = ANY($1::text[])`,
    [paths],
  );
  const kept = new Set(held.rows.map((r) => r.path));
  return paths.filter((path) => !kept.has(path));
}
