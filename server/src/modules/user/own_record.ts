import type { RequestOrigin, MediaStorage } from '../../media/storage';
import { serializeUser, type UserJson } from './serialize';
import type { UserRow } from './user_store';

/** Her own record with her token, and the picture as an address the app can load. */
export function ownRecord(row: UserRow, token: string, media: MediaStorage, request: RequestOrigin): UserJson {
  const json = serializeUser(row, { token });
  if (json.avatarUrl) json.avatarUrl = media.publicUrl(json.avatarUrl, request);
  return json;
}
