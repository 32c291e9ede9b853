import { Type } from '@sinclair/typebox';
import { randomUUID } from 'node:crypto';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, badRequest, forbidden, ok } from '../../http/envelope';
import { commitIdempotent } from '../../http/idempotency';
import { BODY_TOO_LARGE, uploadBodyLimit } from '../../http/limits';
import type { AppModule } from '../context';
import { exclusionsOf, readPosts } from '../feed/feed_store';
import { postJson, PostJson } from '../feed/serialize';
import { enforceNewAccountLimit, newAccountLimitReached } from '../safety/limits';
import { requireCommunity, requirePost } from '../shared/lookup_store';
import { Id, Ok, OkNull } from '../shared/schemas';
import { urlContext } from '../shared/urls';
import { POST_MEDIA_KIND, registerPostJobs, uploadsRoot, type PostMediaJob } from './post_jobs';
import { isUsablePicture, probeVideo } from './post_media';
import { checkPostForm, postTexts, TYPE_CODE, type PostKind } from './post_rules';
import { postsDataPart } from './member_data';
import { deletePostsOf, insertPost } from './post_store';
import { readUploadForm } from './upload_form';

const MB = 1024 * 1024;

const deleteSchema = { body: Type.Object({ id: Id }), response: { 200: OkNull } };

/** New posts: a multipart form per kind; media are encoded by a job, the post answered at once. Deleting her own. */
export const postModule: AppModule = (app, ctx) => {
  const { db, clock, jobs, settings } = ctx;
  const limits = settings.posts;
  registerPostJobs(ctx);
  ctx.memberData.register(postsDataPart);

  async function create(kind: PostKind, request: FastifyRequest, reply: FastifyReply) {
    if (!request.isMultipart()) throw badRequest(postTexts.noForm);
    const viewer = request.user;
    const now = clock.now();
    // Before reading the upload: a member over her hourly limit does not send a video for nothing.
    await newAccountLimitReached(db, viewer.id, 'post', settings.safety, now);

    const dirName = randomUUID();
    const dir = join(uploadsRoot(ctx), dirName);
    await mkdir(dir, { recursive: true });
    let handedOver = false;
    let answer: unknown;
    try {
      const video = kind === 'video';
      const form = await readUploadForm(request, dir, {
        fileSize: video ? limits.maxVideoBytes : limits.maxPhotoBytes,
        files: video ? 1 : limits.maxPhotos,
        tooLarge: video ? postTexts.videoTooLarge(limits.maxVideoBytes / MB) : postTexts.photoTooLarge(limits.maxPhotoBytes / MB),
        tooMany: video ? postTexts.noVideo : postTexts.tooManyPhotos(limits.maxPhotos),
        keep: (name) => (video ? name === 'video' : /^image_\d{1,3}$/.test(name)),
      });
      const checked = checkPostForm(kind, form, limits);
      if (!checked.ok) throw new ApiError(checked.status, checked.error);
      const post = checked.post;

      // The bytes decide what a file is; the name and type the client gave are not used.
      if (video) {
        const probe = await probeVideo(join(dir, 'video'), limits);
        if (probe === null) throw badRequest(postTexts.notVideo);
        // Half a second of slack: containers round their duration.
        if (probe.seconds > limits.maxVideoSeconds + 0.5) throw badRequest(postTexts.videoTooLong(limits.maxVideoSeconds));
      } else {
        for (let i = 0; i < post.imageCount; i++) {
          if (!(await isUsablePicture(join(dir, `image_${i}`)))) throw badRequest(postTexts.notPicture);
        }
      }

      const hasMedia = video || post.imageCount > 0;
      const ex = await exclusionsOf(db, viewer.id);
      const body = await db.transaction(async (tx) => {
        await requireCommunity(tx, post.communityId);
        await enforceNewAccountLimit(tx, viewer.id, 'post', settings.safety, now);
        const id = await insertPost(
          tx,
          { userId: viewer.id, communityId: post.communityId, type: TYPE_CODE[kind], caption: post.caption, processing: hasMedia },
          now,
        );
        if (hasMedia) {
          const job: PostMediaJob = { postId: id, dir: dirName, kind: video ? 'video' : 'pictures', imageCount: post.imageCount };
          await jobs.enqueue(tx, POST_MEDIA_KIND, job);
        }
        const [row] = await readPosts(tx, [id], viewer.id, ex);
        const answer = ok(postJson(row!.post, row!.comments, viewer.id, urlContext(ctx, request)));
        await commitIdempotent(tx, request, 201, answer);
        return answer;
      });
      handedOver = hasMedia;
      answer = body;
    } finally {
      // Refused, cut off or without media: nothing may stay behind (gone before the answer leaves).
      if (!handedOver) await rm(dir, { recursive: true, force: true });
    }
    if (handedOver) jobs.wake();
    return reply.code(201).send(answer);
  }

  /**
   * The multipart limits bound each file; the body limit turns away a longer upload by its
   * declared length before a byte of it is read, and she reads the text of a file found too
   * large while reading.
   */
  const uploadRoute = (bodyLimit: number, tooLarge: string) => ({
    schema: { response: { 201: Ok(PostJson) } },
    onRequest: app.authenticate,
    config: { idempotent: true },
    bodyLimit,
    errorHandler: (err: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
      const tooLong = err instanceof ApiError && err.statusCode === 413 && err.message === BODY_TOO_LARGE;
      return app.errorHandler(tooLong ? new ApiError(413, tooLarge) : err, request, reply);
    },
  });
  const withPhotos = uploadRoute(uploadBodyLimit(limits.maxPhotoBytes, limits.maxPhotos), postTexts.photoTooLarge(limits.maxPhotoBytes / MB));
  // Her own post only: it leaves every feed at once (the row goes) and every counter with it.
  app.post('/v1/post/delete', { schema: deleteSchema, onRequest: app.authenticate }, async (request) => {
    const { id } = request.body;
    const me = request.user.id;
    const unused = await db.transaction(async (tx) => {
      const { authorId } = await requirePost(tx, id);
      if (authorId !== me) throw forbidden(postTexts.notYours);
      return deletePostsOf(tx, me, id);
    });
    // After the commit: a file removed for a rolled-back delete could not come back.
    for (const path of unused) {
      await ctx.media.remove(path).catch((err: unknown) => request.log.warn({ reason: (err as Error).message }, 'post media not removed'));
    }
    return ok(null);
  });

  app.post('/v1/post/images', withPhotos, (request, reply) => create('images', request, reply));
  app.post('/v1/post/question', withPhotos, (request, reply) => create('question', request, reply));
  app.post('/v1/post/video', uploadRoute(uploadBodyLimit(limits.maxVideoBytes), postTexts.videoTooLarge(limits.maxVideoBytes / MB)), (request, reply) =>
    create('video', request, reply),
  );
};
