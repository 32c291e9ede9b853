import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../adapters';
import { sqlState, UNIQUE_VIOLATION, type Db } from '../../db';
import { conflict, ok } from '../../http/envelope';
import { serializeUser } from '../user/serialize';
import type { NewMember } from '../user/user_store';
import { createMemberWithToken } from './dev_member';

const text = { type: ['string', 'null'], maxLength: 500 } as const;

const memberSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: {
      username: { type: 'string', minLength: 1, maxLength: 100 },
      name: text,
      countryId: text,
      mobile: text,
      email: text,
      bio: text,
      avatarUrl: text,
      gender: { type: ['integer', 'null'] },
      dob: { type: ['string', 'null'], format: 'date' },
      ageGroup: text,
      coins: { type: 'integer', minimum: 0, maximum: 1_000_000_000 },
      iapCoins: { type: 'integer', minimum: 0, maximum: 1_000_000_000 },
      igUrl: text,
      isVerified: { type: 'boolean' },
      isProfileComplete: { type: 'boolean' },
      isTrainer: { type: 'boolean' },
      categories: { type: ['array', 'null'], items: { type: 'string' }, maxItems: 50 },
      location: text,
    },
  },
} as const;

/**
 * POST /v1/dev/member: creates a member with the given fields (all optional) and answers
 * 201 with `data.user`, her own record with a fresh token, as a verified sign-in would.
 * Registered only outside production.
 */
export function devRoutes(app: FastifyInstance, db: Db, clock: Clock): void {
  app.post<{ Body: NewMember }>('/v1/dev/member', { schema: memberSchema }, async (request, reply) => {
    try {
      const { user, token } = await createMemberWithToken(db, request.body ?? {}, clock.now());
      return reply.code(201).send(ok({ user: serializeUser(user, { token }) }));
    } catch (err) {
      if (sqlState(err) === UNIQUE_VIOLATION) throw conflict('A member with this mobile number or username exists.');
      throw err;
    }
  });
}
