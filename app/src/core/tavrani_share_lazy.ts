import type { TavraniShare } from './tavrani_share';

let loading: Promise<TavraniShare | null> | null = null;

/**
 * The sharer, its code fetched when she first shares: a feed row and a course page can share,
 * and few members do it on a visit, so it stays out of the first download. Null when the code
 * could not be fetched (a dropped line); the next share tries again.
 */
export function tavraniShare(): Promise<TavraniShare | null> {
  loading ??= import('./tavrani_share').then(
    (m) => new m.TavraniShare(),
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}
