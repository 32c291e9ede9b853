import { Type } from '@sinclair/typebox';
import { badRequest, ok } from '../../http/envelope';
import type { AppModule } from '../context';
import { Ok } from '../shared/schemas';
import { urlContext } from '../shared/urls';
import { codeFor, targetOf } from './link_store';
import { CODE_RE, MAX_LINK_LENGTH, newCode, shortLinkTarget } from './link_rules';
import { appleAssociationJson, AppleAssociationJson, assetLinksJson, AssetLinksJson } from './serialize';

const GONE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tavrani</title></head>
<body><p>This link does not exist or has expired. <a href="/">Open Tavrani</a></p></body></html>
`;

const createSchema = {
  body: Type.Object({ link: Type.String({ minLength: 1, maxLength: MAX_LINK_LENGTH }) }),
  response: { 200: Ok(Type.Object({ shortLink: Type.String() })) },
};

// An HTML page or a redirect: no JSON to declare.
const openSchema = { params: Type.Object({ code: Type.String() }) };

/** Short links to our own pages, and the app-link association files. */
export const linkModule: AppModule = (app, ctx) => {
  const { db, clock } = ctx;
  const { links } = ctx.settings;

  app.post('/v1/link/create', { schema: createSchema, onRequest: app.authenticate }, async (request) => {
    const { origin } = urlContext(ctx, request);
    const read = shortLinkTarget(request.body.link, origin);
    if ('error' in read) throw badRequest(read.error);
    const code = await codeFor(db, read.target, request.user.id, clock.now(), newCode);
    return ok({ shortLink: `${origin}/l/${code}` });
  });

  app.get('/l/:code', { schema: openSchema }, async (request, reply) => {
    const { code } = request.params;
    const target = CODE_RE.test(code) ? await targetOf(db, code) : null;
    if (target === null) {
      return reply.code(404).type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(GONE_PAGE);
    }
    // Only a path was stored. Caches keep this answer for an hour and serve it to everyone, so
    // the origin is never the request's: PUBLIC_URL, or without it (development) no origin at
    // all, and the browser stays on the address it asked for.
    const { publicUrl } = ctx.settings;
    return reply.header('Cache-Control', 'public, max-age=3600').redirect(`${publicUrl ?? ''}${target}`, 302);
  });

  app.get('/.well-known/assetlinks.json', { schema: { response: { 200: AssetLinksJson } } }, async (_request, reply) => {
    reply.header('Cache-Control', 'public, max-age=3600');
    return assetLinksJson(links);
  });

  app.get('/.well-known/apple-app-site-association', { schema: { response: { 200: AppleAssociationJson } } }, async (_request, reply) => {
    reply.header('Cache-Control', 'public, max-age=3600').type('application/json');
    return appleAssociationJson(links);
  });
};
