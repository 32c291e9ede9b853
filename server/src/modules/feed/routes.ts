import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from '../../adapters';
import type { Db } from '../../db';
import { badRequest, notFound, ok } from '../../http/envelope';
import { publicOrigin, type MediaStorage } from '../../media/storage';
import { findUserById, MEMBER_ID_PATTERN } from '../user/user_store';
import { exclusionsOf, feedPageIds, postCounts, postExists, readPosts, setLike, type FeedKind } from './feed_store';
import { postJson, type UrlContext } from './serialize';

export interface FeedDeps {
  db: Db;
  clock: Clock;
  media: MediaStorage;
  /** PUBLIC_URL; null: addresses follow the host the request came in on. */
  publicUrl: string | null;
}

/** Post, member and community ids are all int8 in SQL and digits in JSON. */
export const ID_PATTERN = MEMBER_ID_PATTERN;
const id = { type: 'string', pattern: ID_PATTERN } as const;
const optionalId = { type: ['string', 'null'], pattern: ID_PATTERN } as const;

export const POST_NOT_FOUND = 'This post is not available.';

const pageSchema = {
  body: {
    type: 'object',
    required: ['page'],
    properties: {
      page: { type: 'integer', minimum: 1, maximum: 100_000 },
      userId: optionalId,
      communityId: optionalId,
    },
  },
} as const;

interface PageBody {
  page: number;
  userId?: string | null;
  communityId?: string | null;
}

export function urlContext(request: FastifyRequest, deps: Pick<FeedDeps, 'media' | 'publicUrl'>): UrlContext {
  return { media: deps.media, request, origin: publicOrigin(deps.publicUrl, request) };
}

export function feedRoutes(app: FastifyInstance, deps: FeedDeps): void {
  const { db, clock } = deps;

  async function listPage(request: FastifyRequest, feed: FeedKind, page: number) {
    const viewer = request.user;
    // No transaction: the snapshot makes the pages consistent, and each statement reads committed rows.
    const ex = await exclusionsOf(db, viewer.id);
    const { ids, pages } = await feedPageIds(db, viewer, feed, page, ex, clock.now());
    const rows = await readPosts(db, ids, viewer.id, ex);
    const urls = urlContext(request, deps);
    return ok({ posts: rows.map(({ post, comments }) => postJson(post, comments, viewer.id, urls)), pages });
  }

  // For You; with "userId" the posts of that member (her profile), with "communityId" one community.
  app.post<{ Body: PageBody }>('/v1/feed/index', { schema: pageSchema, onRequest: app.authenticate }, async (request) => {
    const { page, userId, communityId } = request.body;
    if (userId && communityId) throw badRequest('Send "userId" or "communityId", not both.');
    if (userId) {
      if ((await findUserById(db, userId)) === null) throw notFound('This member does not exist.');
      return listPage(request, { kind: 'member', userId }, page);
    }
    if (communityId) {
      if ((await db.queryOne('SELECT 1 FROM communities WHERE id = $1', [communityId])) === null) {
        throw notFound('This community does not exist.');
      }
      return listPage(request, { kind: 'community', communityId }, page);
    }
    return listPage(request, { kind: 'for_you' }, page);
  });

  app.post<{ Body: PageBody }>('/v1/feed/trending', { schema: pageSchema, onRequest: app.authenticate }, async (request) =>
    listPage(request, { kind: 'trending' }, request.body.page),
  );

  app.post<{ Body: { id: string } }>(
    '/v1/feed/post',
    { schema: { body: { type: 'object', required: ['id'], properties: { id } } }, onRequest: app.authenticate },
    async (request) => {
      const viewer = request.user;
      const rows = await readPosts(db, [request.body.id], viewer.id, await exclusionsOf(db, viewer.id));
      // A post she blocked or reported is as gone for her as a deleted one.
      const found = rows[0];
      if (!found) throw notFound(POST_NOT_FOUND);
      return ok(postJson(found.post, found.comments, viewer.id, urlContext(request, deps)));
    },
  );

  app.post<{ Body: { postId: string; status: 0 | 1 } }>(
    '/v1/feed/like',
    {
      schema: {
        body: {
          type: 'object',
          required: ['postId', 'status'],
          properties: { postId: id, status: { type: 'integer', enum: [0, 1] } },
        },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const { postId, status } = request.body;
      const counts = await db.transaction(async (tx) => {
        if (!(await postExists(tx, postId))) throw notFound(POST_NOT_FOUND);
        await setLike(tx, postId, request.user.id, status === 1, clock.now());
        return postCounts(tx, postId);
      });
      return ok({ postId, isLiked: status === 1, totalLikes: counts!.total_likes });
    },
  );

  // "type" 1: "typeId" is a post. Other kinds of share (courses) are counted elsewhere.
  app.post<{ Body: { type: 1; typeId: string } }>(
    '/v1/feed/share',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'typeId'],
          properties: { type: { type: 'integer', enum: [1] }, typeId: id },
        },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const postId = request.body.typeId;
      const counts = await db.transaction(async (tx) => {
        if (!(await postExists(tx, postId))) throw notFound(POST_NOT_FOUND);
        await tx.query('INSERT INTO post_shares (post_id, user_id, created_at) VALUES ($1, $2, $3)', [
          postId,
          request.user.id,
          clock.now(),
        ]);
        return postCounts(tx, postId);
      });
      return ok({ postId, totalShares: counts!.total_shares });
    },
  );
}
