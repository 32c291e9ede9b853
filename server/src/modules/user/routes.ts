import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { notFound, ok } from '../../http/envelope';
import type { MediaStorage } from '../../media/storage';
import { ownRecord } from './own_record';
import { serializeUser } from './serialize';
import { findUserById, MEMBER_ID_PATTERN } from './user_store';

const indexSchema = {
  body: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', pattern: MEMBER_ID_PATTERN } },
  },
} as const;

export function userRoutes(app: FastifyInstance, db: Db, media: MediaStorage): void {
  // Her own record comes back with the token she called with: the app stores this answer
  // whole in place of its record, so leaving the token out would sign her out.
  app.post<{ Body: { id: string } }>(
    '/v1/user/index',
    { schema: indexSchema, onRequest: app.authenticate },
    async (request) => {
      const { auth } = request;
      if (auth !== null && request.body.id === auth.user.id) {
        return ok(ownRecord(auth.user, auth.token, media, request));
      }
      const member = await findUserById(db, request.body.id);
      if (member === null) throw notFound('This member does not exist.');
      const json = serializeUser(member);
      if (json.avatarUrl) json.avatarUrl = media.publicUrl(json.avatarUrl, request);
      return ok(json);
    },
  );
}
