import { describe, expect, it } from 'vitest';
import { FIXED_NOW, post } from './support/app';
import { addPosts, community, member } from './support/fixtures';
import { setupTestServer } from './support/server';

// A clock that the test moves on, so what page 1 fixed for her can grow old between rounds.
let now = FIXED_NOW;
const server = setupTestServer({ adapters: { clock: { now: () => now } } });

const DAY_MS = 86_400_000;

describe('page 1 of several lists asked at once', () => {
  it('answers every request, round after round, while what she saw before grows old', async () => {
    const me = await member(server.db, { categories: ['Yoga'] });
    const author = await member(server.db);
    const yoga = await community(server.db, 'Yoga', ['yoga']);
    const other = await community(server.db, 'Other');
    await addPosts(
      server.db,
      Array.from({ length: 30 }, (_, i) => ({ userId: author.id, communityId: i % 2 === 0 ? yoga : other, hoursAgo: 30 - i })),
    );
    const lists: [string, Record<string, unknown>][] = [
      ['/v1/feed/index', { page: 1, userId: null, communityId: null }],
      ['/v1/feed/trending', { page: 1, userId: null, communityId: null }],
      ['/v1/feed/index', { page: 1, userId: null, communityId: yoga }],
      ['/v1/feed/index', { page: 1, userId: author.id, communityId: null }],
    ];
    // The app opens For You and Trending together, and a profile or community beside them.
    // Collisions between the requests' writes are a matter of timing: many rounds find them.
    for (let round = 0; round < 60; round++) {
      now = new Date(FIXED_NOW.getTime() + round * 3 * DAY_MS);
      // A new post each round, so that every list is ranked again and each of her views moves.
      await addPosts(server.db, [{ userId: author.id, communityId: yoga, hoursAgo: -round * 72 }]);
      const answers = await Promise.all(lists.map(([url, body]) => post(server.app, url, body, me.auth)));
      for (const answer of answers) expect(answer.statusCode, answer.body).toBe(200);
    }
  });
});
