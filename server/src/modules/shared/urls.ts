import { signedMediaPath } from '../../media/signed_media';
import { publicOrigin, type RequestOrigin } from '../../media/storage';
import type { Config } from '../../config';
import type { AppContext } from '../context';

/**
 * How one request's answer turns stored media paths and our own pages into addresses.
 * Routes make one per request with `urlContext`; only serialize.ts files use it, so every
 * public address comes from one place.
 */
export interface UrlContext {
  /** The address of a stored media path; an absolute address passes through unchanged. */
  media(path: string): string;
  /** Our public origin without a trailing slash, for our own pages (/post/1, /course/3). */
  readonly origin: string;
  /**
   * The signed address of a private media path for the signed-in member of this request, through
   * `grant` (see media/signed_media.ts), good for a video's or a file's lifetime; null when
   * nobody is signed in.
   */
  signed(path: string, grant: string, lifetime: 'stream' | 'file'): string | null;
  /** What a stored relative path is appended to to make its address (`media` of ''). */
  readonly mediaBase: string;
}

/** A request as answers see it: where it came in, and who is signed in (routes with `authenticate`). */
export type AnswerRequest = RequestOrigin & { auth?: { user: { id: string } } | null };

export function urlContext(ctx: Pick<AppContext, 'media' | 'settings' | 'clock'>, request: AnswerRequest): UrlContext {
  let origin: string | undefined;
  const memberId = request.auth?.user.id ?? null;
  return {
    media: (path) => ctx.media.publicUrl(path, request),
    signed(path, grant, lifetime) {
      if (memberId === null) return null;
      const { key, streamSeconds, fileSeconds } = ctx.settings.signedMedia;
      const seconds = lifetime === 'stream' ? streamSeconds : fileSeconds;
      return `${this.origin}${signedMediaPath(key, grant, memberId, path, ctx.clock.now(), seconds)}`;
    },
    get origin() {
      return (origin ??= publicOrigin(ctx.settings.publicUrl, request));
    },
    get mediaBase() {
      return ctx.media.publicUrl('', request);
    },
  };
}

/**
 * `urls.media(path)` written in SQL, for answers the database writes as JSON itself: `path`
 * is the SQL of the stored path, `base` the placeholder of `urls.mediaBase`.
 */
export function mediaUrlSql(path: string, base: string): string {
  return `CASE WHEN ${path} ~ '^https?://' THEN ${path} ELSE ${base} || ltrim(${path}, '/') END`;
}

/**
 * Our origin where no request may choose it: in a sign-in message (the browser trusts the site
 * it names) and wherever an answer outlives its request. PUBLIC_URL, which production requires;
 * in development the address the server listens on (localhost for every interface).
 */
export function ownOrigin(settings: Pick<Config, 'publicUrl' | 'host' | 'port'>): string {
  if (settings.publicUrl !== null) return settings.publicUrl;
  const wildcard = ['0.0.0.0', '::', '[::]', ''].includes(settings.host);
  const host = wildcard ? 'localhost' : settings.host.includes(':') && !settings.host.startsWith('[') ? `[${settings.host}]` : settings.host;
  return new URL(`http://${host}:${settings.port}`).origin;
}

/** Addresses for what is built off any request (a job's output): on our own origin. */
export function ownUrlContext(ctx: Pick<AppContext, 'media' | 'settings'>): UrlContext {
  const origin = ownOrigin(ctx.settings);
  const { protocol, host } = new URL(origin);
  const at = { protocol: protocol.replace(/:$/, ''), host };
  // Private files are reached only by a signed-in member's short-lived address, which a built
  // file would outlive: none is written.
  return { media: (path) => ctx.media.publicUrl(path, at), signed: () => null, origin, mediaBase: ctx.media.publicUrl('', at) };
}
