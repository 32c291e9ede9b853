import type { Queryable } from '../../db';

/** A list ranked once for many readers: its rankings, the views that hold one, and what a ranking is shared by. */
export interface KeptRankings {
  rankings: 'feed_rankings' | 'course_rankings';
  views: 'feed_views' | 'course_list_views';
  /** The column rankings of one list share (an audience, a list's key). */
  key: 'audience' | 'list';
}

/**
 * Forgets views nobody opened for `keepDays`, then rankings no view holds: once a newer one of
 * the same list is a few minutes old (a page 1 that picked it has long finished), or once it is as
 * old as a forgotten view.
 */
export async function forgetUnreadRankings(q: Queryable, kept: KeptRankings, keepDays: number, now: Date): Promise<void> {
  const before = new Date(now.getTime() - keepDays * 86_400_000);
  await q.query(`DELETE FROM ${kept.views} WHERE taken_at < $1`, [before]);
  await q.query(
    `DELETE FROM ${kept.rankings} r
      WHERE NOT EXISTS (SELECT 1 FROM ${kept.views} v WHERE v.ranking_id = r.id)
        AND (r.taken_at < $1
             OR EXISTS (SELECT 1 FROM ${kept.rankings} n WHERE n.${kept.key} = r.${kept.key} AND n.id > r.id
                          AND n.taken_at < $2::timestamptz - interval '10 minutes'))`,
    [before, now],
  );
}
