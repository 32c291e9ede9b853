/*
 * Checks that single-key calls made in the same turn are gathered into one lookup over a list of
 * keys, that each call gets its own answer, and that a failed lookup leaves the next one unharmed.
 */
import { describe, expect, it } from 'vitest';
import { batched } from '../src/db';

describe('batched lookups', () => {
  it('answer the calls of one turn with one lookup, each with its own answer, and start afresh after', async () => {
    const calls: number[][] = [];
    const double = batched(async (keys: number[]) => {
      calls.push(keys);
      return keys.map((k) => k * 2);
    });
    expect(await Promise.all([double(1), double(2), double(1)])).toEqual([2, 4, 2]);
    expect(await double(5)).toBe(10);
    // The repeated 1 stays in the list: keys go to the lookup as they were called, not
    // deduplicated.
    expect(calls).toEqual([[1, 2, 1], [5]]);
  });

  it('fail every call of a failed lookup, and only those', async () => {
    let fail = true;
    const lookup = batched(async (keys: string[]) => {
      if (fail) throw new Error('database away');
      return keys;
    });
    const first = [lookup('a'), lookup('b')].map((p) => p.catch((err: Error) => err.message));
    expect(await Promise.all(first)).toEqual(['database away', 'database away']);
    fail = false;
    expect(await lookup('c')).toBe('c');
  });
});
