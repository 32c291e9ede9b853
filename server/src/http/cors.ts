import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * Cross-origin calls, for the web app served by the Expo dev server on another port in
 * development. Identity is a bearer token, never a cookie, so allowing an origin does not let
 * a page act for a member it holds no token of. Production serves the web app from this
 * origin and allows only the origins listed in CORS_ORIGINS.
 */
export async function installCors(app: FastifyInstance, allowed: 'any' | readonly string[]): Promise<void> {
  if (allowed !== 'any' && allowed.length === 0) return;
  await app.register(cors, {
    // Reflected, never "*": the answer names the one origin that asked.
    origin: allowed === 'any' ? true : [...allowed],
    methods: ['GET', 'POST', 'OPTIONS'],
    exposedHeaders: ['x-request-id', 'retry-after'],
    maxAge: 600,
    // Any OPTIONS is answered as a preflight rather than with a plain-text 400.
    strictPreflight: false,
  });
}
