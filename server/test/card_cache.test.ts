/*
 * Checks a cache of limited size whose entries are tied to a version: reading with another version
 * misses, writing a new version replaces the old, and a full cache drops the entry unused for
 * longest.
 */
import { describe, expect, it } from 'vitest';
import { CardCache } from '../src/modules/feed/card_cache';

describe('kept cards', () => {
  it('answer only for the version they were written from', () => {
    const cache = new CardCache<string>(10);
    cache.set('post 1', 'v1', 'first');
    expect(cache.get('post 1', 'v1')).toBe('first');
    expect(cache.get('post 1', 'v2')).toBeUndefined();
    cache.set('post 1', 'v2', 'second');
    expect(cache.get('post 1', 'v1')).toBeUndefined();
    expect(cache.get('post 1', 'v2')).toBe('second');
  });

  it('stay within their number, letting go first of those nobody read', () => {
    const cache = new CardCache<string>(3);
    for (const key of ['a', 'b', 'c']) cache.set(key, 'v', key);
    // Reading a leaves b as the one unused for longest, so writing d into the full cache of three
    // drops b.
    cache.get('a', 'v');
    cache.set('d', 'v', 'd');
    const kept = ['a', 'b', 'c', 'd'].filter((key) => cache.get(key, 'v') !== undefined);
    expect(kept).toEqual(['a', 'c', 'd']);
    for (let i = 0; i < 100; i++) cache.set(`x${i}`, 'v', 'x');
    expect(['a', 'b', 'c', 'd', 'x97', 'x98', 'x99'].filter((key) => cache.get(key, 'v') !== undefined)).toEqual(['x97', 'x98', 'x99']);
  });
});
