import type { FastifyInstance } from 'fastify';
import type {} from '@fastify/multipart';
import { fileTypeFromBuffer } from 'file-type';
import type { Clock } from '../../adapters';
import { sqlState, UNIQUE_VIOLATION, type Db } from '../../db';
import { ApiError, badRequest, conflict, ok } from '../../http/envelope';
import { MediaError, type MediaStorage } from '../../media/storage';
import { readProfileChanges, type ProfileChanges } from './profile_rules';
import { ownRecord } from './own_record';
import { USER_COLUMNS, type UserRow } from './user_store';

export interface ProfileDeps {
  db: Db;
  clock: Clock;
  media: MediaStorage;
}

// Column names come only from this table, never from the request.
const COLUMNS: Record<keyof ProfileChanges, string> = {
  name: 'name',
  username: 'username',
  email: 'email',
  bio: 'bio',
  location: 'location',
  dob: 'dob',
  ageGroup: 'age_group',
  categories: 'categories',
};

export const USERNAME_TAKEN = 'This username is already taken. Please choose another one.';

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;
/** The app crops to at most 500 × 500; one square variant serves every place it is shown. */
export const AVATAR_SIZE = 512;
const AVATAR_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/avif', 'image/gif']);
export const avatarTexts = {
  noForm: 'Send the picture as a form with the file part "image".',
  noImage: 'Please choose a picture to upload.',
  notPicture: 'This file is not a picture. Please choose a JPEG, PNG or WebP image.',
  tooLarge: `This picture is too large. Please choose one under ${AVATAR_MAX_BYTES / 1024 / 1024} MB.`,
} as const;

export async function updateProfile(db: Db, userId: string, changes: ProfileChanges, now: Date): Promise<UserRow> {
  const values: unknown[] = [userId];
  const sets: string[] = [];
  for (const [key, column] of Object.entries(COLUMNS) as Array<[keyof ProfileChanges, string]>) {
    if (changes[key] === undefined) continue;
    values.push(changes[key]);
    sets.push(`${column} = $${values.length}`);
  }
  values.push(now);
  sets.push(`updated_at = $${values.length}`);
  try {
    const row = await db.queryOne<UserRow>(
      `WITH u AS (UPDATE users SET ${sets.join(', ')} WHERE id = $1 RETURNING *) SELECT ${USER_COLUMNS} FROM u`,
      values,
    );
    return row!;
  } catch (err) {
    if (sqlState(err) === UNIQUE_VIOLATION) throw conflict(USERNAME_TAKEN);
    throw err;
  }
}

export function profileRoutes(app: FastifyInstance, deps: ProfileDeps): void {
  // The id is the token's: a member changes her own record and nobody else's.
  app.post<{ Body: Record<string, unknown> }>(
    '/v1/user/update',
    { schema: { body: { type: 'object' } }, onRequest: app.authenticate },
    async (request) => {
      const read = readProfileChanges(request.body, deps.clock.now());
      if (!read.ok) throw badRequest(read.error);
      const row = await updateProfile(deps.db, request.user.id, read.changes, deps.clock.now());
      return ok(ownRecord(row, request.auth!.token, deps.media, request));
    },
  );

  app.post('/v1/user/update-avatar', { onRequest: app.authenticate }, async (request) => {
    if (!request.isMultipart()) throw badRequest(avatarTexts.noForm);
    let data: Buffer | null = null;
    try {
      // Walks every part so that nothing is left unread; only "image" is kept.
      const parts = request.parts({
        limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11, headerPairs: 50 },
      });
      for await (const part of parts) {
        if (part.type !== 'file') continue;
        if (part.fieldname === 'image') data = await part.toBuffer();
        else part.file.resume();
      }
    } catch (err) {
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, avatarTexts.tooLarge);
      // Reading can only fail on the form itself: too many parts, no boundary, cut off
      // midway (the parser's errors carry no code); none of it is a server fault.
      throw badRequest(avatarTexts.noForm);
    }
    if (data === null || data.length === 0) throw badRequest(avatarTexts.noImage);

    // The bytes decide what the file is; the name and type the client gave are not used.
    const kind = await fileTypeFromBuffer(data);
    if (kind === undefined || !AVATAR_TYPES.has(kind.mime)) throw badRequest(avatarTexts.notPicture);
    let saved;
    try {
      saved = await deps.media.saveImage(data, { folder: 'avatars', widths: [AVATAR_SIZE], aspect: 1 });
    } catch (err) {
      if (err instanceof MediaError) throw badRequest(err.message);
      throw err;
    }
    const row = await deps.db.queryOne<UserRow>(
      `WITH u AS (UPDATE users SET avatar_url = $2, updated_at = $3 WHERE id = $1 RETURNING *)
       SELECT ${USER_COLUMNS} FROM u`,
      [request.user.id, saved.path, deps.clock.now()],
    );
    return ok(ownRecord(row!, request.auth!.token, deps.media, request));
  });
}
