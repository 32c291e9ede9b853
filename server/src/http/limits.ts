import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';

/** The largest body a route takes unless it sets its own `bodyLimit`: every JSON call fits. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;

/** Room for a form's boundaries, part headers and small text fields beside its files. */
const FORM_OVERHEAD = 64 * 1024;

/**
 * The `bodyLimit` of an upload route whose form carries up to `files` files of at most
 * `fileBytes` each: `{ bodyLimit: uploadBodyLimit(AVATAR_MAX_BYTES) }`.
 */
export function uploadBodyLimit(fileBytes: number, files = 1): number {
  return fileBytes * files + FORM_OVERHEAD;
}

export const BODY_TOO_LARGE = 'The request is too large.';

/**
 * Fastify applies `bodyLimit` to the bodies it parses, but a multipart form is streamed by
 * the route itself. A route that sets its own limit has it checked here against the declared
 * length, so an oversized upload is refused before a byte of it is read. (Each part is also
 * bounded by the route's multipart limits, which hold for a body sent without a length.)
 */
export function enforceUploadLimits(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const limit = request.routeOptions.bodyLimit;
    if (limit === undefined || limit === app.initialConfig.bodyLimit) return;
    const declared = request.headers['content-length'];
    if (declared !== undefined && /^\d+$/.test(declared) && Number(declared) > limit) {
      throw new ApiError(413, BODY_TOO_LARGE);
    }
  });
}
