import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, notFound, ok, sendJsonBytes } from '../../http/envelope';
import type { AppModule } from '../context';
import { requireCommunity, requireMember, requirePost } from '../shared/lookup_store';
import { Id, IntEnum, NullableId, Ok } from '../shared/schemas';
import { POST_NOT_FOUND } from '../shared/texts';
import { urlContext } from '../shared/urls';
import { registerFeedJobs } from './feed_jobs';
import { addShare, exclusionsOf, feedPage, postCounts, readPosts, setLike, type FeedKind } from './feed_store';
import { reactionsDataPart } from './member_data';
import { FeedPageJson, postJson, PostJson } from './serialize';
import { limitShares } from './share_limits';

const pageSchema = {
  body: Type.Object({
    page: Type.Integer({ minimum: 1, maximum: 100_000 }),
    userId: Type.Optional(NullableId),
    communityId: Type.Optional(NullableId),
  }),
  response: { 200: Ok(FeedPageJson) },
};

const onePostSchema = {
  body: Type.Object({ id: Id }),
  response: { 200: Ok(PostJson) },
};

const likeSchema = {
  body: Type.Object({ postId: Id, status: IntEnum([0, 1]) }),
  response: { 200: Ok(Type.Object({ postId: Type.String(), isLiked: Type.Boolean(), totalLikes: Type.Integer() })) },
};

// "type" 1: "typeId" is a post. Other kinds of share (courses) are counted elsewhere.
const shareSchema = {
  body: Type.Object({ type: IntEnum([1]), typeId: Id }),
  response: { 200: Ok(Type.Object({ postId: Type.String(), totalShares: Type.Integer() })) },
};

/** The community feed: For You, a member's posts, a community, Trending, one post, likes and shares. */
export const feedModule: AppModule = (app, ctx) => {
  const { db, clock } = ctx;
  ctx.memberData.register(reactionsDataPart);
  registerFeedJobs(ctx);

  // A page's answer comes written (postCardSql in serialize.ts, then kept as bytes) and is sent
  // as it is, so the response schema describes it but does not write it.
  async function listPage(request: FastifyRequest, reply: FastifyReply, feed: FeedKind, page: number) {
    const urls = urlContext(ctx, request);
    const answer = await feedPage(db, {
      viewer: request.user,
      feed,
      page,
      now: clock.now(),
      origin: urls.origin,
      mediaBase: urls.mediaBase,
    });
    return sendJsonBytes(reply, answer);
  }

  // For You; with "userId" the posts of that member (her profile), with "communityId" one community.
  app.post('/v1/feed/index', { schema: pageSchema, onRequest: app.authenticate }, async (request, reply) => {
    const { page, userId, communityId } = request.body;
    if (userId && communityId) throw badRequest('Send "userId" or "communityId", not both.');
    if (userId) {
      await requireMember(db, userId);
      return listPage(request, reply, { kind: 'member', userId }, page);
    }
    if (communityId) {
      await requireCommunity(db, communityId);
      return listPage(request, reply, { kind: 'community', communityId }, page);
    }
    return listPage(request, reply, { kind: 'for_you' }, page);
  });

  app.post('/v1/feed/trending', { schema: pageSchema, onRequest: app.authenticate }, async (request, reply) =>
    listPage(request, reply, { kind: 'trending' }, request.body.page),
  );

  app.post('/v1/feed/post', { schema: onePostSchema, onRequest: app.authenticate }, async (request) => {
    const viewer = request.user;
    const rows = await readPosts(db, [request.body.id], viewer.id, await exclusionsOf(db, viewer.id));
    // A post she blocked or reported is as gone for her as a deleted one.
    const found = rows[0];
    if (!found) throw notFound(POST_NOT_FOUND);
    return ok(postJson(found.post, found.comments, viewer.id, urlContext(ctx, request)));
  });

  app.post('/v1/feed/like', { schema: likeSchema, onRequest: app.authenticate }, async (request) => {
    const { postId, status } = request.body;
    const counts = await db.transaction(async (tx) => {
      await requirePost(tx, postId);
      await setLike(tx, postId, request.user.id, status === 1, clock.now());
      return postCounts(tx, postId);
    });
    return ok({ postId, isLiked: status === 1, totalLikes: counts!.total_likes });
  });

  app.post('/v1/feed/share', { schema: shareSchema, onRequest: app.authenticate }, async (request) => {
    const postId = request.body.typeId;
    await limitShares(db, request.user.id, clock.now());
    const counts = await db.transaction(async (tx) => {
      await requirePost(tx, postId);
      await addShare(tx, postId, request.user.id, clock.now());
      return postCounts(tx, postId);
    });
    return ok({ postId, totalShares: counts!.total_shares });
  });
};
