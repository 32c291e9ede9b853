import type { FastifyInstance } from 'fastify';
import type { AppVersionPolicy } from '../../config';
import { ok } from '../../http/envelope';

export type UpdateKind = 'soft' | 'hard' | null;

/** Builds below `min` must update; builds below `latest` are offered an update. */
export function updateFor(build: number, policy: AppVersionPolicy): UpdateKind {
  if (build < policy.min) return 'hard';
  if (build < policy.latest) return 'soft';
  return null;
}

const checkAppUpdateSchema = {
  body: {
    type: 'object',
    required: ['version', 'platform'],
    properties: {
      // The app's build number as text, such as "157".
      version: { type: 'string', pattern: '^[0-9]{1,9}$' },
      platform: { type: 'string', minLength: 1, maxLength: 20 },
    },
  },
} as const;

export function defaultRoutes(app: FastifyInstance, policy: AppVersionPolicy): void {
  app.post<{ Body: { version: string; platform: string } }>(
    '/v1/default/check-app-update',
    { schema: checkAppUpdateSchema },
    async (request) => ok({ update: updateFor(Number(request.body.version), policy) }),
  );
}
