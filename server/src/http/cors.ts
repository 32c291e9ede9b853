import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin calls, for the web app served by the Expo dev server on another port in
 * development. Identity is a bearer token, never a cookie, so allowing an origin does not let
 * a page act for a member it holds no token of. Production serves the web app from this
 * origin and allows only the origins listed in CORS_ORIGINS.
 */
export function installCors(app: FastifyInstance, allowed: 'any' | readonly string[]): void {
  if (allowed !== 'any' && allowed.length === 0) return;
  const permits = (origin: string) => allowed === 'any' || allowed.includes(origin);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !permits(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'x-request-id, retry-after');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      const asked = request.headers['access-control-request-headers'];
      reply.header('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : 'authorization, content-type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
