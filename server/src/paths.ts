import { fileURLToPath } from 'node:url';

// One folder below the server workspace in both forms it runs in: src/paths.ts under tsx
// (development, tests) and the bundle dist/main.js in production, so '..' is server/ either way.

/** The server workspace folder (holds migrations/, seed-assets/, static/ and src/). */
export const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));

/**
 * The repository root. Relative paths in settings are resolved against it, not the
 * working directory, because `npm start -w server` runs inside server/.
 */
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations', import.meta.url));
