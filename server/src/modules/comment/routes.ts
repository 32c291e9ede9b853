import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../app_context';
import { badRequest, notFound, ok } from '../../http/envelope';
import { commitIdempotent } from '../../http/idempotency';
import { exclusionsOf } from '../feed/feed_store';
import { CommentJsonSchema, IdString, Ok, PagesJsonSchema } from '../feed/json_schemas';
import { pagesOf } from '../feed/ranking';
import { POST_NOT_FOUND, urlContext } from '../feed/routes';
import { commentJson } from '../feed/serialize';
import { enforceNewAccountLimit } from '../safety/limits';
import { checkComment, COMMENT_PAGE_SIZE } from './comment_rules';
import { commentPage, insertComment, postVisibleTo } from './comment_store';

// "type" 1: "typeId" is a post (the same pair the share request uses).
const Target = { type: Type.Literal(1), typeId: IdString };

const ListBody = Type.Object({ ...Target, page: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })) });
const ListAnswer = Ok(Type.Object({ comments: Type.Array(CommentJsonSchema), pages: PagesJsonSchema }));

// Length is checked after trimming (checkComment); the schema only bounds what is read at all.
const AddBody = Type.Object({ ...Target, comment: Type.String({ maxLength: 20_000 }) });
const AddAnswer = Ok(
  Type.Object({
    comment: CommentJsonSchema,
    totalComments: Type.Integer(),
    // Always null: once she has commented the post offers her no ready-made comments.
    suggestedComments: Type.Null(),
  }),
);

export function commentModule(base: FastifyInstance, ctx: AppContext): void {
  const app = base.withTypeProvider<TypeBoxTypeProvider>();
  const { db, clock } = ctx;

  app.post(
    '/v1/comment/comments',
    { schema: { body: ListBody, response: { 200: ListAnswer } }, onRequest: app.authenticate },
    async (request) => {
      const { typeId: postId, page = 1 } = request.body;
      const viewer = request.user;
      const ex = await exclusionsOf(db, viewer.id);
      if (!(await postVisibleTo(db, postId, viewer.id, ex))) throw notFound(POST_NOT_FOUND);
      const { rows, total } = await commentPage(db, postId, ex.users, page, COMMENT_PAGE_SIZE);
      const urls = urlContext(request, ctx);
      return ok({ comments: rows.map((row) => commentJson(row, urls)), pages: pagesOf(page, COMMENT_PAGE_SIZE, total) });
    },
  );

  app.post(
    '/v1/comment/add',
    {
      schema: { body: AddBody, response: { 201: AddAnswer } },
      onRequest: app.authenticate,
      config: { idempotent: true },
    },
    async (request, reply) => {
      const { typeId: postId } = request.body;
      const checked = checkComment(request.body.comment);
      if (!checked.ok) throw badRequest(checked.error);
      const viewer = request.user;
      const now = clock.now();
      const ex = await exclusionsOf(db, viewer.id);
      const answer = await db.transaction(async (tx) => {
        if (!(await postVisibleTo(tx, postId, viewer.id, ex))) throw notFound(POST_NOT_FOUND);
        await enforceNewAccountLimit(tx, reply, viewer.id, 'comment', ctx.config.safety, now);
        const { row, totalComments } = await insertComment(tx, postId, viewer.id, checked.text, now);
        const body = ok({ comment: commentJson(row, urlContext(request, ctx)), totalComments, suggestedComments: null });
        await commitIdempotent(tx, request, 201, body);
        return body;
      });
      return reply.code(201).send(answer);
    },
  );
}
