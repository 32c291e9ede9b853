import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isContentNamed, parseSizedPath, type MediaStorage } from '../media/storage';

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tavrani</title></head>
<body><p>The web app is not built yet. Run <code>npm run build:web</code> at the repository root, then reload.</p></body>
</html>
`;

/** Paths that are never part of the web app, so they never fall back to index.html. */
export function isServerPath(url: string): boolean {
  return /^\/(v1|media|signed)(\/|$|\?)/.test(url);
}

/**
 * Serves the built web app at / and uploaded media at /media/. The web app's own
 * routes (/post/123 and the like) are answered with index.html, see spaFallback.
 */
export async function registerStatic(app: FastifyInstance, webDir: string, mediaDir: string, media: MediaStorage): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // The build writes .br and .gz beside each file (app/scripts/precompress.mjs): sent as
    // they are to a client that takes them, with Vary: Accept-Encoding.
    preCompressed: true,
    // The folder appears with the first build; until then / shows how to make it.
    suppressWarning: true,
    setHeaders(res, filePath) {
      res.header('Cache-Control', webCacheControl(path.relative(webDir, filePath)));
    },
  });

  // A picture asked for at one of the offered widths (/media/avatars/w96/….jpg): the copy is made
  // from the stored picture on the first request, kept, and from then on served as a plain file.
  // The app's own storage, so a copy an upload is making is not made a second time here.
  app.addHook('onRequest', async (request) => {
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url.startsWith('/media/') || !request.url.includes('/w')) return;
    const rel = request.url.slice('/media/'.length).split('?')[0]!;
    const sized = parseSizedPath(rel);
    if (sized === null) return;
    const made = await media.sized(sized.source, sized.width).catch((err: unknown) => {
      request.log.warn({ err, path: rel }, 'sized picture not made');
      return null;
    });
    // Nothing made (no such picture): the file server answers 404 as for any missing file.
    if (made === null) request.log.debug({ path: rel }, 'no picture to size');
  });

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    suppressWarning: true,
    setHeaders(res, filePath) {
      // Stored names are content hashes: such a file never changes, so caches may keep it.
      res.header('Cache-Control', isContentNamed(filePath) ? 'public, max-age=31536000, immutable' : 'public, max-age=604800');
      // Members upload these files: the browser must never run one as a page or script.
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', "default-src 'none'; sandbox");
      // Public pictures: a shared post's page elsewhere may show them.
      res.header('Cross-Origin-Resource-Policy', 'cross-origin');
    },
  });
}

// The bundler names what it emits after its content: a folder of hashed bundles, and
// assets (fonts, pictures) with a 32-digit hash before the extension.
const HASHED_ASSET = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** How long browsers may keep a file of the web app: hashed names forever, the page itself never unchecked. */
export function webCacheControl(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(/\.(br|gz)$/, '');
  // The service worker is checked on every visit too: a new build brings a new one.
  if (name === 'index.html' || name === 'sw.js') return 'no-cache';
  if (name.startsWith('_expo/static/') || HASHED_ASSET.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Answers a GET for a web-app route with index.html, or with a hint when there is no build. */
export async function spaFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  webDir: string,
): Promise<FastifyReply> {
  try {
    const stat = await fs.stat(path.join(webDir, 'index.html'));
    if (stat.isFile()) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html', webDir);
    }
  } catch {
    // not built
  }
  request.log.debug('web app not built');
  return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(NOT_BUILT_PAGE);
}
