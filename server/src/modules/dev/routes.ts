import { isIP } from 'node:net';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../../adapters';
import { sqlState, UNIQUE_VIOLATION, type Db } from '../../db';
import { conflict, notFound, ok } from '../../http/envelope';
import { sendNotFound } from '../../http/error_handling';
import type { AppModule } from '../context';
import { Nullable, Ok, TextEnum } from '../shared/schemas';
import { serializeUser, UserJson } from '../user/serialize';
import { createMemberWithToken } from './dev_member';

const text = Nullable(Type.String({ maxLength: 500 }));
const count = Type.Integer({ minimum: 0, maximum: 1_000_000_000 });

const memberSchema = {
  body: Type.Object(
    {
      username: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
      name: Type.Optional(text),
      countryId: Type.Optional(text),
      mobile: Type.Optional(text),
      email: Type.Optional(text),
      bio: Type.Optional(text),
      avatarUrl: Type.Optional(text),
      gender: Type.Optional(Nullable(Type.Integer())),
      dob: Type.Optional(Nullable(Type.String({ format: 'date' }))),
      ageGroup: Type.Optional(text),
      coins: Type.Optional(count),
      iapCoins: Type.Optional(count),
      igUrl: Type.Optional(text),
      isVerified: Type.Optional(Type.Boolean()),
      isProfileComplete: Type.Optional(Type.Boolean()),
      isTrainer: Type.Optional(Type.Boolean()),
      categories: Type.Optional(Nullable(Type.Array(Type.String(), { maxItems: 50 }))),
      location: Type.Optional(text),
    },
    { additionalProperties: false },
  ),
  response: { 201: Ok(Type.Object({ user: UserJson })) },
};

/**
 * POST /v1/dev/member: creates a member with the given fields (all optional) and answers
 * 201 with `data.user`, her own record with a fresh token, as a verified sign-in would.
 * Registered only outside production.
 */
export const devModule: AppModule = (app, { db, clock, settings }) => {
  if (settings.production) return;
  // `npm run dev` listens on every interface for a phone on the Wi-Fi, where anybody could
  // otherwise make an account for a number and read it later. The socket's own address
  // decides, never a forwarded header; DEV_ROUTES=1 opens them on purpose.
  const onlyThisMachine = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!settings.devRoutes && !isLoopback(request.socket.remoteAddress)) return sendNotFound(reply);
  };
  app.post('/v1/dev/member', { schema: memberSchema, onRequest: onlyThisMachine }, async (request, reply) => {
    try {
      const { user, token } = await createMemberWithToken(db, request.body ?? {}, clock.now());
      // The picture as given: tests and fixtures name stored paths or whole addresses.
      return reply.code(201).send(ok({ user: serializeUser(user, { token }) }));
    } catch (err) {
      if (sqlState(err) === UNIQUE_VIOLATION) throw conflict('A member with this mobile number or username exists.');
      throw err;
    }
  });
  registerSeat(app, db, onlyThisMachine, clock);
};

const seatSchema = {
  body: Type.Object({ courseTitle: Type.String({ minLength: 1, maxLength: 200 }), run: Type.Optional(TextEnum(['ended', 'first'])) }),
  response: { 201: Ok(Type.Object({ id: Type.String(), courseId: Type.String() })) },
};

/**
 * POST /v1/dev/seat: gives the signed-in member a confirmed seat in the course with that title
 * (in its run that ended last with "run": "ended", else its first), as a finished booking
 * would, including runs no longer open to booking. For journeys after a class.
 */
function registerSeat(app: Parameters<AppModule>[0], db: Db, onlyThisMachine: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>, clock: Clock) {
  app.post('/v1/dev/seat', { schema: seatSchema, onRequest: [onlyThisMachine, app.authenticate] }, async (request, reply) => {
    const run = await db.queryOne<{ course_id: string; occurrence_id: string }>(
      `SELECT o.course_id::text AS course_id, o.id::text AS occurrence_id FROM course_occurrences o JOIN courses c ON c.id = o.course_id
        WHERE c.title = $1 AND ($2 <> 'ended' OR o.ends_at < $3)
        ORDER BY CASE WHEN $2 = 'ended' THEN -extract(epoch FROM o.ends_at) ELSE extract(epoch FROM o.starts_at) END LIMIT 1`,
      [request.body.courseTitle, request.body.run ?? 'first', clock.now()],
    );
    if (run === null) throw notFound('No such course or run.');
    const row = await db.queryOne<{ id: string }>(
      `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, payment_status) VALUES ($1, $2, $3, 1)
       ON CONFLICT (user_id, course_occurrence_id) DO UPDATE SET payment_status = 1 RETURNING id::text AS id`,
      [request.user.id, run.course_id, run.occurrence_id],
    );
    return reply.code(201).send(ok({ id: row!.id, courseId: run.course_id }));
  });
}

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6 (how a dual-stack socket reports it). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}
