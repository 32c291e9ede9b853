/*
 * Hands over one member's likes, shares and reports as plain lists, and deletes those rows
 * together with her feed positions and share counters.
 */
import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';

/** What she did with posts: likes, shares and reports; the posts' figures follow by trigger. */
export const reactionsDataPart: MemberDataPart = {
  key: 'reactions',
  async collect(q: Queryable, userId: string) {
    // A table name cannot be a bound parameter, so it is spliced in; the union type limits it to
    // these three literals.
    const of = async (table: 'post_likes' | 'post_shares' | 'post_reports') =>
      (
        await q.query<{ post_id: string; created_at: Date }>(
          `SELECT post_id::text AS post_id, created_at FROM ${table} WHERE user_id = $1 ORDER BY created_at`,
          [userId],
        )
      ).rows.map((r) => ({ postId: r.post_id, at: r.created_at.toISOString() }));
    return { liked: await of('post_likes'), shared: await of('post_shares'), reported: await of('post_reports') };
  },
  async erase(tx: Queryable, userId: string) {
    for (const table of ['post_likes', 'post_shares', 'post_reports', 'feed_views']) {
      await tx.query(`DELETE FROM ${table} WHERE user_id = $1`, [userId]);
    }
    // These counters are matched by key, not by a user column: member 42 loses exactly
    // share-minute:42 and share-hour:42.
    await tx.query("DELETE FROM rate_counters WHERE key IN ('share-minute:' || $1, 'share-hour:' || $1)", [userId]);
  },
};
