import { isIP } from 'node:net';
import { Type } from '@sinclair/typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sqlState, UNIQUE_VIOLATION } from '../../db';
import { conflict, ok } from '../../http/envelope';
import { sendNotFound } from '../../http/error_handling';
import type { AppModule } from '../context';
import { Nullable, Ok } from '../shared/schemas';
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
};

/** 127.0.0.0/8 and ::1, also as IPv4 mapped into IPv6 (how a dual-stack socket reports it). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIP(v4) === 4) return v4.startsWith('127.');
  return address === '::1';
}
