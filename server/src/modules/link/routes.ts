import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Clock } from '../../adapters';
import { sqlState, UNIQUE_VIOLATION, type Db } from '../../db';
import { badRequest, ok } from '../../http/envelope';
import { publicOrigin } from '../../media/storage';
import type { LinkSettings } from './settings';

const CODE_ALPHABET = '23456789abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ';
const CODE_LENGTH = 7;
const CODE_RE = /^[0-9a-zA-Z]{4,16}$/;
// The app's share links carry a handful of query keys; anything far longer is not ours.
const MAX_LINK_LENGTH = 2048;

export const FOREIGN_LINK = 'Only links to this app can be shortened.';
export const LINK_TOO_LONG = 'This link is too long to shorten.';

const GONE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tavrani</title></head>
<body><p>This link does not exist or has expired. <a href="/">Open Tavrani</a></p></body></html>
`;

function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export function linkRoutes(app: FastifyInstance, deps: { db: Db; clock: Clock; links: LinkSettings; publicUrl: string | null }): void {
  const { db, clock, links, publicUrl } = deps;

  app.post<{ Body: { link: string } }>(
    '/v1/link/create',
    {
      schema: {
        body: {
          type: 'object',
          required: ['link'],
          properties: { link: { type: 'string', minLength: 1, maxLength: MAX_LINK_LENGTH } },
        },
      },
      onRequest: app.authenticate,
    },
    async (request) => {
      const origin = publicOrigin(publicUrl, request);
      let url: URL;
      try {
        url = new URL(request.body.link);
      } catch {
        throw badRequest('"link" is not a web address.');
      }
      // Our own origin only: anything else would make us a redirector for any site.
      if (url.origin !== origin) throw badRequest(FOREIGN_LINK);
      const target = `${url.pathname}${url.search}${url.hash}`;
      // A path opening with "//" (also written "/\") would read as another host, and the
      // stored form (non-Latin text percent-encoded, up to nine times longer) must fit the index.
      if (target.startsWith('//')) throw badRequest(FOREIGN_LINK);
      if (target.length > MAX_LINK_LENGTH) throw badRequest(LINK_TOO_LONG);

      const existing = await db.queryOne<{ code: string }>('SELECT code FROM short_links WHERE target = $1', [target]);
      let code = existing?.code;
      for (let attempt = 0; code === undefined; attempt++) {
        const candidate = newCode();
        try {
          // ON CONFLICT (target): a member sharing the same post at the same moment gets the same code.
          const row = await db.queryOne<{ code: string }>(
            `INSERT INTO short_links (code, target, created_by, created_at) VALUES ($1, $2, $3, $4)
             ON CONFLICT (target) DO UPDATE SET target = EXCLUDED.target RETURNING code`,
            [candidate, target, request.user.id, clock.now()],
          );
          code = row!.code;
        } catch (err) {
          // A code already taken (one in ~10^12): draw another.
          if (sqlState(err) !== UNIQUE_VIOLATION || attempt >= 4) throw err;
        }
      }
      return ok({ shortLink: `${origin}/l/${code}` });
    },
  );

  app.get<{ Params: { code: string } }>('/l/:code', async (request, reply) => {
    const { code } = request.params;
    const row = CODE_RE.test(code)
      ? await db.queryOne<{ target: string }>('SELECT target FROM short_links WHERE code = $1', [code])
      : null;
    if (row === null) {
      return reply.code(404).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(GONE_PAGE);
    }
    // Only a path was stored; the address is always rebuilt on our own origin.
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .redirect(`${publicOrigin(publicUrl, request)}${row.target}`, 302);
  });

  // App-link association: lets the installed apps open our links instead of the browser.
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    reply.header('Cache-Control', 'public, max-age=3600');
    return [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: links.androidPackage,
          sha256_cert_fingerprints: links.androidCertFingerprints,
        },
      },
    ];
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    const appId = links.iosTeamId === null ? null : `${links.iosTeamId}.${links.iosBundleId}`;
    const paths = ['/post/*', '/course/*', '/l/*'];
    reply.header('Cache-Control', 'public, max-age=3600').type('application/json');
    // Both the current form (appIDs, components) and the older one (appID, paths) that older iOS reads.
    return {
      applinks: {
        apps: [],
        details:
          appId === null
            ? []
            : [
                { appIDs: [appId], components: paths.map((p) => ({ '/': p })) },
                { appID: appId, paths },
              ],
      },
    };
  });
}
