import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { installCors } from './cors';
import { refuseUnknownExpectations, refuseWithoutHost } from './error_handling';
import { enforceUploadLimits } from './limits';
import { installRateLimits } from './rate_limit';
import { installSecurityHeaders } from './security_headers';

/**
 * What every request passes through before its route: framing checks, limits and
 * cross-origin headers. Registered before any route, since some plugins attach to routes
 * as they are added.
 */
export async function registerHttpPlugins(app: FastifyInstance, config: Config): Promise<void> {
  refuseWithoutHost(app);
  refuseUnknownExpectations(app);
  enforceUploadLimits(app);
  await installSecurityHeaders(app, config.publicUrl, config.webAnalyticsOrigins);
  await installCors(app, config.corsOrigins);
  await installRateLimits(app, config.rateLimits);
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // Below about a packet, compressing saves nothing worth the work.
    threshold: 1024,
    // Answers only: a compressed request body would be a way round the body limit's intent.
    globalDecompression: false,
  });
}
