import { fileURLToPath } from 'node:url';

/** The server workspace folder (holds migrations/ and src/). */
export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/**
 * The repository root. Relative paths in settings are resolved against it, not the
 * working directory, because `npm start -w server` runs inside server/.
 */
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations', import.meta.url));
