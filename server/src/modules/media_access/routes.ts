import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { Type } from '@sinclair/typebox';
import { ApiError, forbidden, notFound } from '../../http/envelope';
import { checkSignedMedia } from '../../media/signed_media';
import type { AppModule } from '../context';
import { findSession } from '../session/session_store';
import { bearerToken } from '../session/tokens';
import { grantHolds } from './grant_store';

export const mediaTexts = {
  expired: 'This link has expired. Please open it again from the app.',
  notYours: 'This link was made for someone else. Please open it from your own app.',
  gone: 'This file is not available to you any more.',
  missing: 'This file is not available.',
};

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** The byte range a Range header asks of a file of `size` bytes: null for the whole file, 'bad' when it cannot be served. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges at once are a legal ask that players never make: the whole file answers it.
  if (!match) return header.includes(',') ? null : 'bad';
  const [, from, to] = match;
  if (from === '' && to === '') return 'bad';
  let start: number;
  let end: number;
  if (from === '') {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

/**
 * GET /signed/<grant>/<member>/<expires>/<seal>/<path>: a private file at the address the
 * server made for one member (see media/signed_media.ts). Refused when the address was changed
 * or has expired, when its grant no longer holds for her (her booking is gone), and when the
 * request signs in as someone else. Videos are served in ranges, so a player can start and seek
 * without fetching the whole file.
 */
export const mediaAccessModule: AppModule = (app, ctx) => {
  const { db, clock, privateMedia, settings } = ctx;

  app.route({
    method: ['GET', 'HEAD'],
    url: '/signed/:grant/:member/:expires/:seal/*',
    schema: {
      params: Type.Object({ grant: Type.String(), member: Type.String(), expires: Type.String(), seal: Type.String(), '*': Type.String() }),
    },
    handler: async (request, reply) => {
      const { grant, member, expires, seal } = request.params;
      const path = request.params['*'];
      const now = clock.now();
      const check = checkSignedMedia(settings.signedMedia.key, { grant, member, expires, seal, path }, now);
      if (!check.ok) throw check.reason === 'expired' ? new ApiError(410, mediaTexts.expired) : forbidden(mediaTexts.notYours);
      // A phone that sends her token with the request: the address must be hers.
      const token = bearerToken(request.headers.authorization);
      if (token !== null) {
        const session = await findSession(db, token, now, settings.sessionIdleDays);
        if (session !== null && session.user.id !== member) throw forbidden(mediaTexts.notYours);
      }
      if (!(await grantHolds(db, grant, member, path))) throw forbidden(mediaTexts.gone);
      const file = privateMedia.filePath(path);
      const info = file === null ? null : await stat(file).catch(() => null);
      if (file === null || info === null || !info.isFile()) throw notFound(mediaTexts.missing);

      const remaining = Math.max(0, Math.floor((check.parts.expires * 1000 - now.getTime()) / 1000));
      reply
        .header('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        .header('Accept-Ranges', 'bytes')
        // Hers alone: never kept by a shared cache, and by her browser only while the address is good.
        .header('Cache-Control', `private, max-age=${remaining}`)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Last-Modified', info.mtime.toUTCString());
      if (extname(file) === '.pdf') {
        // A browser's own PDF viewer is blocked by a sandbox policy; these PDFs are ours, not uploads.
        reply.removeHeader('Content-Security-Policy');
        reply.header('Content-Disposition', 'inline; filename="tavrani.pdf"');
      } else {
        reply.header('Content-Security-Policy', "default-src 'none'; sandbox");
      }

      const range = byteRange(request.headers.range, info.size);
      if (range === 'bad') {
        return reply.code(416).header('Content-Range', `bytes */${info.size}`).send();
      }
      const { start, end } = range ?? { start: 0, end: info.size - 1 };
      if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${info.size}`);
      reply.header('Content-Length', String(end - start + 1));
      if (request.method === 'HEAD' || info.size === 0) return reply.send();
      return reply.send(createReadStream(file, { start, end }));
    },
  });
};
