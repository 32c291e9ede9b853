import type { IntSetting } from '../../config';

export interface AccountConfig {
  /**
   * ACCOUNT_DELETION_GRACE_DAYS: days between her asking to delete her account and its erasure,
   * during which signing in again cancels it. 0 erases at once.
   */
  deletionGraceDays: number;
  /** DATA_EXPORT_EXPIRY_HOURS: how long a prepared copy of her data waits for its one download. */
  exportExpiryHours: number;
}

export function readAccountConfig(int: IntSetting): AccountConfig {
  return {
    deletionGraceDays: int('ACCOUNT_DELETION_GRACE_DAYS', 7, 0, 365),
    exportExpiryHours: int('DATA_EXPORT_EXPIRY_HOURS', 48, 1, 24 * 30),
  };
}
