import type { IntSetting } from '../../config';

export interface SafetyConfig {
  /** REPORTS_TO_HIDE: distinct members whose reports hide a post from all but its author. */
  reportsToHide: number;
  /** NEW_ACCOUNT_DAYS: an account this young is a new account for the limits below. */
  newAccountDays: number;
  /** NEW_ACCOUNT_POSTS_PER_HOUR, NEW_ACCOUNT_COMMENTS_PER_HOUR. */
  newAccountPostsPerHour: number;
  newAccountCommentsPerHour: number;
}

export function readSafetyConfig(int: IntSetting): SafetyConfig {
  return {
    reportsToHide: int('REPORTS_TO_HIDE', 3, 1, 1000),
    newAccountDays: int('NEW_ACCOUNT_DAYS', 7, 0, 3650),
    newAccountPostsPerHour: int('NEW_ACCOUNT_POSTS_PER_HOUR', 10, 1, 100_000),
    newAccountCommentsPerHour: int('NEW_ACCOUNT_COMMENTS_PER_HOUR', 60, 1, 100_000),
  };
}
