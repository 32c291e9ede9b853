import type { AppVersionPolicy } from '../../config';

export type UpdateKind = 'soft' | 'hard' | null;

/** Builds below `min` must update; builds below `latest` are offered an update. */
export function updateFor(build: number, policy: AppVersionPolicy): UpdateKind {
  if (build < policy.min) return 'hard';
  if (build < policy.latest) return 'soft';
  return null;
}
