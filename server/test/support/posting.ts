/*
 * Puts members, communities and posts straight into the database and builds multipart requests to
 * send to the app in process. Rows depend on each other: readyPost stores a member's and a
 * community's id, so both are made first. What multipart returns goes whole to upload, because its
 * payload can only be parsed with the boundary named in its headers.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Db } from '../../src/db';
import { createMemberWithToken } from '../../src/modules/dev/dev_member';
import type { NewMember } from '../../src/modules/user/user_store';
import { bearer, FIXED_NOW } from './app';

// Members, communities, posts and multipart forms for the comment and new-post tests.

export interface Member {
  id: string;
  auth: Record<string, string>;
}

export async function member(db: Db, fields: NewMember = {}): Promise<Member> {
  const { user, token } = await createMemberWithToken(db, fields, FIXED_NOW);
  return { id: user.id, auth: bearer(token) };
}

export async function community(db: Db, name = 'Yoga'): Promise<string> {
  const row = await db.queryOne<{ id: string }>(
    'INSERT INTO communities (name, icon_path) VALUES ($1, $2) RETURNING id::text AS id',
    [name, `communities/${name.toLowerCase()}.jpg`],
  );
  return row!.id;
}

/**
 * Each post is created at FIXED_NOW, so posts made here tie on time and only their ids tell them
 * apart in order.
 */
export async function readyPost(db: Db, userId: string, communityId: string, type: 1 | 2 | 5 = 5): Promise<string> {
  const row = await db.queryOne<{ id: string }>(
    `INSERT INTO posts (user_id, community_id, type, caption, created_at) VALUES ($1, $2, $3, 'A question', $4) RETURNING id::text AS id`,
    [userId, communityId, type, FIXED_NOW],
  );
  return row!.id;
}

export type FilePart = { name: string; filename?: string; contentType?: string; data: Buffer };

/** A multipart body as a phone or browser sends it: text parts first, then the files. */
export function multipart(fields: Record<string, string>, files: FilePart[] = []): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur inside a part; random hex digits make a clash with the data
  // unlikely.
  const boundary = `----tavrani${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    // File bytes go in as their own chunk, not through a string, so binary data arrives unchanged.
    // A part named image with no filename is sent as image.png.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename ?? `${f.name}.png`}"\r\n` +
          `Content-Type: ${f.contentType ?? 'image/png'}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export function upload(
  app: FastifyInstance,
  url: string,
  form: ReturnType<typeof multipart>,
  headers: Record<string, string>,
): Promise<LightMyRequestResponse> {
  // The caller's headers are spread last, so a content-type among them would replace the one
  // carrying the boundary.
  return app.inject({ method: 'POST', url, payload: form.payload, headers: { ...form.headers, ...headers } });
}
