// Comment listing and adding, beside the feed figures of run.ts: the longest demo thread
// (more than a page) read page 1, and comments added to one busy post by many connections.
import type { Db } from '../src/db';

type Record = (route: string, url: string, body: unknown[]) => Promise<void>;

export async function benchComments(db: Db, memberId: string, record: Record): Promise<void> {
  // An established member: the hourly limits of new accounts are not what is measured here.
  await db.query(`UPDATE users SET created_at = now() - interval '1 year' WHERE id = $1`, [memberId]);
  const thread = await db.queryOne<{ id: string }>(
    `SELECT post_id::text AS id FROM comments GROUP BY post_id ORDER BY count(*) DESC LIMIT 1`,
  );
  if (!thread) return;
  await record('comment/comments page 1', '/v1/comment/comments', [{ type: 1, typeId: thread.id }]);
  await record(
    'comment/add (one busy post)',
    '/v1/comment/add',
    ['Beautiful! 😍', 'बहुत सुंदर!', 'So inspiring, thank you for sharing 🙏'].map((comment) => ({ type: 1, typeId: thread.id, comment })),
  );
}
