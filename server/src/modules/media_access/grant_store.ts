import type { Queryable } from '../../db';
import { holdsCourse } from '../shared/holding_store';

/**
 * Whether the grant of a signed address still gives `memberId` the file at `path`: the
 * recording is ready and she holds its run, the PDF is still the course's and she holds the
 * course, the certificate is of her booking.
 */
export async function grantHolds(q: Queryable, grant: string, memberId: string, path: string): Promise<boolean> {
  const id = grant.slice(1);
  switch (grant[0]) {
    case 'r': {
      const row = await q.queryOne<{ course_id: string; occurrence_id: string | null }>(
        `SELECT r.course_id::text AS course_id, r.course_occurrence_id::text AS occurrence_id FROM course_recordings r
          WHERE r.id = $1 AND r.state = 'ready' AND EXISTS (SELECT 1 FROM jsonb_each_text(r.renditions) e WHERE e.value = $2)`,
        [id, path],
      );
      return row !== null && holdsCourse(q, memberId, row.course_id, row.occurrence_id);
    }
    case 'p': {
      const row = await q.queryOne('SELECT 1 AS one FROM courses WHERE id = $1 AND pdf_path = $2', [id, path]);
      return row !== null && holdsCourse(q, memberId, id);
    }
    case 'c': {
      const row = await q.queryOne(
        `SELECT 1 AS one FROM certificates c JOIN user_courses uc ON uc.id = c.user_course_id
          WHERE c.user_course_id = $1 AND uc.user_id = $2 AND $3 IN (c.image_path, c.pdf_path)`,
        [id, memberId, path],
      );
      return row !== null;
    }
    default:
      return false;
  }
}
