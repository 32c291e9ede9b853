import type { Db } from '../../db';
import { issueToken } from '../session/session_store';
import { insertMember, type NewMember, type UserRow } from '../user/user_store';

/**
 * Creates a member and signs her in, for tests and local development where there is
 * no SMS sign-in to go through. Not reachable over HTTP in production.
 */
export async function createMemberWithToken(
  db: Db,
  fields: NewMember = {},
  now: Date = new Date(),
): Promise<{ user: UserRow; token: string }> {
  return db.transaction(async (tx) => {
    const user = await insertMember(tx, fields);
    const token = await issueToken(tx, user.id, now);
    return { user, token };
  });
}
