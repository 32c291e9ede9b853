import type { Queryable } from '../../db';
import type { MemberDataPart } from '../shared/member_data';
import { readSettings } from './notification_store';

/**
 * Her notification choices, and the record of what was sent to her devices: that record names
 * her devices' push tokens, so it goes with her.
 */
export const notificationsDataPart: MemberDataPart = {
  key: 'notifications',
  collect: (q: Queryable, userId: string) => readSettings(q, userId),
  async erase(tx: Queryable, userId: string) {
    // Her tokens may be gone already (signing out drops them), so her sends are also found by
    // their keys: every key of a message to one member ends in her id, and likes name her post.
    await tx.query(
      `DELETE FROM push_deliveries
        WHERE token IN (SELECT token FROM push_tokens WHERE user_id = $1)
           OR message_key LIKE '%:' || $1
           OR split_part(message_key, ':', 1) = 'likes'
              AND split_part(message_key, ':', 2) IN (SELECT id::text FROM posts WHERE user_id = $1)`,
      [userId],
    );
    await tx.query('DELETE FROM notification_settings WHERE user_id = $1', [userId]);
  },
};
