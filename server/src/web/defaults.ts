import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { REPO_ROOT } from '../paths';

// The sign-in screen links to these; the app appends its platform code as a query.
const LEGAL_PAGES = ['terms-of-use', 'privacy-policy'] as const;

// A soft silhouette on the brand's blush pink, drawn here; shown for members without a picture.
const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#FFE3EE"/><stop offset="1" stop-color="#FFC7DC"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#bg)"/>
  <circle cx="128" cy="100" r="46" fill="#F48AB2"/>
  <path d="M40 236c8-52 46-82 88-82s80 30 88 82z" fill="#F48AB2"/>
  <path d="M82 96c0-34 20-56 46-56s46 22 46 56c-8-16-24-26-46-26s-38 10-46 26z" fill="#ED1164" opacity="0.55"/>
</svg>`;

let avatarPng: Promise<Buffer> | null = null;

/**
 * Small fixed routes every client may rely on: a health check (the app's connectivity probe
 * and the benchmark's baseline), the default avatar picture and the legal pages.
 */
export function defaultAssetRoutes(app: FastifyInstance): void {
  app.get('/v1/health', async () => ({ status: 1, data: { ok: true } }));

  app.get('/media/defaults/avatar.png', async (_request, reply) => {
    avatarPng ??= sharp(Buffer.from(AVATAR_SVG)).png().toBuffer();
    reply
      .header('Cache-Control', 'public, max-age=604800')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .type('image/png');
    return avatarPng;
  });

  for (const page of LEGAL_PAGES) {
    const file = path.join(REPO_ROOT, 'server', 'static', 'legal', `${page}.html`);
    app.get(`/legal/${page}`, async (_request, reply) => {
      reply.header('Cache-Control', 'public, max-age=3600').type('text/html; charset=utf-8');
      return readFile(file);
    });
  }
}
