import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** API answers are JSON read by the app, never pages: they carry only what JSON needs. */
function isApiPath(url: string): boolean {
  return url.startsWith('/v1/');
}

/**
 * The one inline script of the web app's page (app/public/index.html): it picks the language
 * of the splash the page draws before the app's script arrives. Allowed by its hash, so no
 * other inline script runs; a test checks the hash against the page.
 */
export const PAGE_SCRIPT_HASH = "'sha256-YHhMuuU/RXTE9njLNT1HfYYXnSosmls6dO8G2j/+Ujk='";

/**
 * The policy the built web app runs under: its scripts, fonts and pictures come from this
 * origin; react-native-web writes its styles into the page at run time (inline styles);
 * picked photos and videos are shown from blob: URLs before upload and read with fetch.
 * `publicUrl` (PUBLIC_URL) names the origin media and API addresses are built on, when set.
 */
export function contentSecurityPolicy(publicUrl: string | null, analyticsOrigins: readonly string[] = []): Record<string, string[]> {
  const ours = publicUrl === null ? ["'self'"] : ["'self'", new URL(publicUrl).origin];
  // WEB_ANALYTICS_ORIGINS: the analytics services a web build with keys talks to (and loads a tag from).
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", PAGE_SCRIPT_HASH, ...analyticsOrigins],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: [...ours, 'data:', 'blob:'],
    mediaSrc: [...ours, 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: [...ours, 'data:', 'blob:', ...analyticsOrigins],
    workerSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/**
 * Browser protections for the web app, its pages and media: a content security policy, no
 * framing, HTTPS only once seen over HTTPS (HSTS), no sniffing, no referrer. Media keeps its
 * own stricter policy (see web/static.ts) and may be shown by other sites' pages.
 */
export async function installSecurityHeaders(app: FastifyInstance, publicUrl: string | null, analyticsOrigins: readonly string[] = []): Promise<void> {
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(publicUrl, analyticsOrigins) },
    // Subdomains may be someone else's sites, served otherwise.
    strictTransportSecurity: { maxAge: 31_536_000, includeSubDomains: false },
    xFrameOptions: { action: 'deny' },
    // The Expo dev server's page (another port, same site) shows our pictures in development.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url)) {
      reply.header('X-Content-Type-Options', 'nosniff');
      return;
    }
    reply.helmet();
  });
}
