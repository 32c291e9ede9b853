import type {} from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { ApiError, badRequest, conflict, notFound, ok, tooManyRequests } from '../../http/envelope';
import { describeFailure } from '../../http/error_handling';
import { uploadBodyLimit } from '../../http/limits';
import { MediaError, SIZED_WIDTHS } from '../../media/storage';
import type { AppModule } from '../context';
import { idleCutoff } from '../session/session_rules';
import { revokeMemberSessions, revokeToken } from '../session/session_store';
import { countHit } from '../shared/counter_store';
import { requireMember, requirePost } from '../shared/lookup_store';
import { Id, IntEnum, Ok, OkNull, TextEnum } from '../shared/schemas';
import { MEMBER_NOT_FOUND } from '../shared/texts';
import { urlContext, type UrlContext } from '../shared/urls';
import { BLOCK_MEMBER, BLOCK_POST, blockTexts } from './block_rules';
import { HOUR_MS, readLoginBody, RESEND_INTERVAL_MS } from './login_rules';
import { PUSH_DEVICES_PER_MEMBER, PUSH_REPORTS_PER_HOUR, pushTexts } from './push_rules';
import { AVATAR_MAX_BYTES, AVATAR_SIZE, AVATAR_TYPES, avatarTexts, readProfileChanges, USERNAME_TAKEN } from './profile_rules';
import { profileDataPart } from './member_data';
import { memberJson, ownMemberJson, UserJson } from './serialize';
import { refused, requestCode, verifyCode, type SigninOutcome } from './signin';
import { addBlock, dropPushTokens, findUserById, savePushToken, setAvatar, updateProfile } from './user_store';

const indexSchema = { body: Type.Object({ id: Id }), response: { 200: Ok(UserJson) } };

/** Sign-in answers; every refusal is `{"status": -1, "error": …}` with HTTP 400, 429 or 503. */
const loginSchema = {
  response: {
    200: Type.Union([
      Ok(Type.Object({ resendAfterSeconds: Type.Integer() })),
      Type.Object({ status: IntEnum([1, 3]), data: Type.Object({ user: UserJson }) }),
    ]),
  },
};

// Any object: readProfileChanges reads the fields it knows and ignores the rest.
const updateSchema = { body: Type.Unsafe<Record<string, unknown>>({ type: 'object' }), response: { 200: Ok(UserJson) } };

const updateAvatarSchema = { response: { 200: Ok(UserJson) } };

const blockSchema = {
  body: Type.Object({ type: IntEnum([BLOCK_POST, BLOCK_MEMBER]), typeId: Id }),
  response: { 200: Ok(Type.Object({ type: IntEnum([BLOCK_POST, BLOCK_MEMBER]), typeId: Type.String() })) },
};

const logoutAllSchema = { response: { 200: Ok(Type.Object({ sessionsEnded: Type.Integer() })) } };

const captureFcmTokenSchema = {
  // Push tokens are long printable texts; anything else is not one.
  body: Type.Object({
    token: Type.String({ minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7E]+$' }),
    // The device's language for what it is sent, and whether its app reminds her of classes
    // itself; builds that send neither get English and the server's class-start pushes.
    language: Type.Optional(TextEnum(['en', 'hi'])),
    localReminders: Type.Optional(Type.Boolean()),
  }),
  response: { 200: OkNull },
};

/** The member herself: sign-in, her record, profile and picture, blocks, push token. */
export const userModule: AppModule = (app, ctx) => {
  const { db, clock } = ctx;
  ctx.memberData.register(profileDataPart);

  // Her own record comes back with the token she called with: the app stores this answer
  // whole in place of its record, so leaving the token out would sign her out.
  app.post('/v1/user/index', { schema: indexSchema, onRequest: app.authenticate }, async (request) => {
    const { auth } = request;
    const urls = urlContext(ctx, request);
    if (auth !== null && request.body.id === auth.user.id) return ok(ownMemberJson(auth.user, auth.token, urls));
    const member = await findUserById(db, request.body.id);
    if (member === null) throw notFound(MEMBER_NOT_FOUND);
    return ok(memberJson(member, urls));
  });

  /**
   * Without "otp": sends a code (200, status 1). With "otp": verifies it (200, status 1 new
   * member or 3 existing, `data.user` with a fresh token). Every refusal is status -1 with an
   * `error` to show: 400 bad input or a refused code, 429 a limit (with Retry-After), 503 the
   * SMS could not be sent.
   */
  app.post('/v1/user/login', { schema: loginSchema, errorHandler: loginErrorHandler }, async (request, reply) => {
    const urls = urlContext(ctx, request);
    const body = readLoginBody(request.body);
    if (typeof body === 'string') return sendSignin(reply, refused(400, body), urls);
    const outcome =
      body.otp === null
        ? await requestCode(ctx, body.mobile, request.ip, request.log)
        : await verifyCode(ctx, { ...body, otp: body.otp }, request.ip);
    return sendSignin(reply, outcome, urls);
  });

  // The id is the token's: a member changes her own record and nobody else's.
  app.post('/v1/user/update', { schema: updateSchema, onRequest: app.authenticate }, async (request) => {
    const read = readProfileChanges(request.body, clock.now());
    if (!read.ok) throw badRequest(read.error);
    const updated = await updateProfile(db, request.user.id, read.changes, clock.now());
    if (!('row' in updated)) throw conflict(USERNAME_TAKEN);
    return ok(ownMemberJson(updated.row, request.auth!.token, urlContext(ctx, request)));
  });

  app.post(
    '/v1/user/update-avatar',
    {
      schema: updateAvatarSchema,
      onRequest: app.authenticate,
      bodyLimit: uploadBodyLimit(AVATAR_MAX_BYTES),
      // A form too long for any picture is refused by its length before it is read; she reads
      // the same text as for a picture found too large while reading.
      errorHandler: (err: FastifyError, request, reply) => {
        const tooLong = err instanceof ApiError && err.statusCode === 413;
        return app.errorHandler(tooLong ? new ApiError(413, avatarTexts.tooLarge) : err, request, reply);
      },
    },
    async (request) => {
      const data = await readAvatarUpload(request);
      // The bytes decide what the file is; the name and type the client gave are not used.
      const kind = await fileTypeFromBuffer(data);
      if (kind === undefined || !AVATAR_TYPES.has(kind.mime)) throw badRequest(avatarTexts.notPicture);
      let saved;
      try {
        saved = await ctx.media.saveImage(data, { folder: 'avatars', widths: [AVATAR_SIZE], aspect: 1 });
      } catch (err) {
        if (err instanceof MediaError) throw badRequest(err.message);
        throw err;
      }
      // The small copies lists show her picture at, made now rather than by the first viewer.
      await Promise.all(SIZED_WIDTHS.filter((w) => w < AVATAR_SIZE).map((w) => ctx.media.sized(saved.path, w)));
      const row = await setAvatar(db, request.user.id, saved.path, clock.now());
      return ok(ownMemberJson(row, request.auth!.token, urlContext(ctx, request)));
    },
  );

  // {"type": 1 post | 2 member, "typeId": id}. Blocking twice is the same as once.
  app.post('/v1/user/block', { schema: blockSchema, onRequest: app.authenticate }, async (request) => {
    const { type, typeId } = request.body;
    const me = request.user.id;
    if (type === BLOCK_MEMBER) {
      if (typeId === me) throw badRequest(blockTexts.self);
      await requireMember(db, typeId);
    } else {
      const { authorId } = await requirePost(db, typeId);
      if (authorId === me) throw badRequest(blockTexts.ownPost);
    }
    await addBlock(db, me, type, typeId, clock.now());
    return ok({ type, typeId });
  });

  // Sign-out on this device: the token she calls with stops working and the device gets her
  // notifications no more. The app forgets the token whatever the answer.
  app.post('/v1/user/logout', { schema: { response: { 200: OkNull } }, onRequest: app.authenticate }, async (request) => {
    const session = request.auth!;
    await db.transaction(async (tx) => {
      await revokeToken(tx, session.token, clock.now());
      await dropPushTokens(tx, { sessionId: session.id });
    });
    return ok(null);
  });

  // Sign-out everywhere (a lost phone): every token of hers stops working, this one too.
  app.post('/v1/user/logout-all', { schema: logoutAllSchema, onRequest: app.authenticate }, async (request) => {
    const me = request.user.id;
    const sessionsEnded = await db.transaction(async (tx) => {
      const ended = await revokeMemberSessions(tx, me, clock.now(), ctx.settings.sessionIdleDays);
      await dropPushTokens(tx, { userId: me });
      return ended;
    });
    return ok({ sessionsEnded });
  });

  /**
   * The device's push token, reported by the app at every start. Only a signed-in member may
   * report one, and it is bound to her sign-in on that device: it moves to another member only
   * once that sign-in has ended (see savePushToken), so nobody can take or unbind the device of
   * a member who is signed in on it.
   */
  app.post('/v1/user/capture-fcm-token', { schema: captureFcmTokenSchema, onRequest: app.authenticate }, async (request) => {
    const { id: sessionId, user } = request.auth!;
    const now = clock.now();
    const reports = await countHit(db, `push-token:${user.id}`, HOUR_MS, now);
    if (reports.count > PUSH_REPORTS_PER_HOUR) throw tooManyRequests(pushTexts.tooMany, reports.resetInSeconds);
    const platform = request.headers['x-platform-os'];
    const saved = await savePushToken(
      db,
      {
        token: request.body.token,
        userId: user.id,
        sessionId,
        platform: typeof platform === 'string' ? platform.slice(0, 20) : null,
        language: request.body.language ?? 'en',
        localReminders: request.body.localReminders ?? false,
      },
      now,
      idleCutoff(now, ctx.settings.sessionIdleDays),
      PUSH_DEVICES_PER_MEMBER,
    );
    if (!saved) {
      request.log.info('push token kept by the member signed in on that device');
      throw conflict(pushTexts.otherMember);
    }
    return ok(null);
  });
};

function sendSignin(reply: FastifyReply, outcome: SigninOutcome, urls: UrlContext): FastifyReply {
  switch (outcome.kind) {
    case 'sent':
      // Identical for every number, member or not, so the answer says nothing about who is one.
      return reply.send(ok({ resendAfterSeconds: RESEND_INTERVAL_MS / 1000 }));
    case 'signed-in':
      return reply.send({ status: outcome.status, data: { user: ownMemberJson(outcome.user, outcome.token, urls) } });
    case 'refused':
      if (outcome.retryAfter !== undefined) reply.header('retry-after', String(outcome.retryAfter));
      return reply.code(outcome.http).send({ status: -1, error: outcome.error });
  }
}

/** Refusals and failures on the sign-in route in its answer form: status -1, not 0. */
function loginErrorHandler(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { statusCode, ...failure } = describeFailure(err, request);
  return reply.code(statusCode).send({ status: -1, ...failure });
}

/** The file part "image" of a multipart form; every other part is read and dropped. */
async function readAvatarUpload(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest(avatarTexts.noForm);
  let data: Buffer | null = null;
  try {
    const parts = request.parts({
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11, headerPairs: 50 },
    });
    for await (const part of parts) {
      if (part.type !== 'file') continue;
      if (part.fieldname === 'image') data = await part.toBuffer();
      else part.file.resume();
    }
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, avatarTexts.tooLarge);
    // Reading can only fail on the form itself: too many parts, no boundary, cut off
    // midway (the parser's errors carry no code); none of it is a server fault.
    throw badRequest(avatarTexts.noForm);
  }
  if (data === null || data.length === 0) throw badRequest(avatarTexts.noImage);
  return data;
}
