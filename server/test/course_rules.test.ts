/*
 * Checks the course rules as plain functions, without a server or a database. Search keys and
 * query plans belong together, since planSearch is expected to return the keys searchKey makes.
 * The themes and the order of runs are checked on small made-up lists with fixed times.
 */
import { describe, expect, it } from 'vitest';
import { chooseThemes, occurrenceOrder, titleLanguage } from '../src/modules/course/catalogue_rules';
import { planSearch, searchKey } from '../src/modules/course/search_rules';

describe('search keys', () => {
  it('spell a word the same whichever script or common spelling she types it in', () => {
    const same: [string, string][] = [
      ['योग', 'yoga'],
      ['सिलाई', 'silaai'],
      ['प्रिया', 'Priya'],
      ['शर्मा', 'Sharma'],
      ['दर्द', 'dard'],
      ['हिंदी', 'hindi'],
      ['हिन्दी', 'hindi'],
      ['अंग्रेज़ी', 'angrezi'],
      ['मीरा', 'Meera'],
      ['फ़ोन', 'fon'],
      ['बेकिंग', 'beking'],
      ['sewing', 'seving'],
      ['phone', 'fone'],
    ];
    // Compares the two keys with each other, so the spelling of a key may change as long as both
    // sides agree.
    for (const [a, b] of same) expect(searchKey(a), `${a} / ${b}`).toBe(searchKey(b));
    // The final vowel is dropped, so "yoga" and "yog" share one key.
    expect(searchKey('योग')).toBe('yog');
    expect(searchKey('!!')).toBe('');
  });

  it('take filler words out of a query and read "free" as a filter', () => {
    expect(planSearch('sewing in Hindi')).toEqual({ keys: [searchKey('sewing'), searchKey('hindi')], free: false });
    expect(planSearch('free yoga classes')).toEqual({ keys: ['yog'], free: true });
    expect(planSearch('मुफ्त योग क्लास')).toEqual({ keys: ['yog'], free: true });
    // Three spellings give the same key, which is kept once.
    expect(planSearch('yoga YOGA योग')).toEqual({ keys: ['yog'], free: false });
    expect(planSearch('   ')).toEqual({ keys: [], free: false });
  });
});

describe('themes', () => {
  it('put each course in the first group that has it, drop groups too small for a carousel, cap the rest', () => {
    const many = Array.from({ length: 14 }, (_, i) => `n${i}`);
    // The second "a" is dropped, and b is already taken by "soon" when "free" is filled.
    const groups = chooseThemes({ soon: ['a', 'b', 'a'], free: ['b', 'c'], interests: ['c', 'd', 'e'], new: many }, 'en');
    expect(groups.map((g) => [g.key, g.ids])).toEqual([
      ['soon', ['a', 'b']],
      // "free" kept only c: one card is no carousel, so c stays free for the next group.
      ['interests', ['c', 'd', 'e']],
      ['new', many.slice(0, 10)],
    ]);
    expect(chooseThemes({}, 'en')).toEqual([]);
  });

  it('are titled in the language asked for, else the one the client names, else English', () => {
    expect(titleLanguage('hi', 'en')).toBe('hi');
    // The region is ignored: hi-IN counts as hi.
    expect(titleLanguage(null, 'hi-IN')).toBe('hi');
    expect(titleLanguage(undefined, undefined)).toBe('en');
  });
});

describe('occurrence order', () => {
  it('sends runs not yet over first, soonest first, then finished runs, latest first', () => {
    const now = new Date('2026-01-15T10:00:00Z');
    const at = (days: number) => new Date(now.getTime() + days * 86_400_000);
    // Listed out of order, so returning the input unchanged would fail.
    const runs = [
      { id: 'past-old', startsAt: at(-30), endsAt: at(-28) },
      { id: 'later', startsAt: at(10), endsAt: at(12) },
      { id: 'past-recent', startsAt: at(-5), endsAt: at(-3) },
      { id: 'under-way', startsAt: at(-1), endsAt: at(2) },
    ];
    // The run under way started a day ago, so sorting by start puts it before the one in ten days.
    expect(occurrenceOrder(runs, now).map((r) => r.id)).toEqual(['under-way', 'later', 'past-recent', 'past-old']);
  });
});
