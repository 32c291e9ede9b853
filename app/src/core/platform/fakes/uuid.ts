import type { UuidSource } from '../uuid';

// Node's own generator, so tests see real, distinct v4 ids.
export const uuid: UuidSource = { v4: () => globalThis.crypto.randomUUID() };
