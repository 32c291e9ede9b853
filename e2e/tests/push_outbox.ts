import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** One push as the development outbox wrote it. */
export interface OutboxLine {
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
  link: string;
}

const outbox = () => join(process.env.E2E_DATA_DIR!, 'push-outbox.jsonl');

/** The pushes the server has sent to one device token so far. */
export function pushesTo(token: string): OutboxLine[] {
  if (!existsSync(outbox())) return [];
  return readFileSync(outbox(), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxLine)
    .filter((line) => line.token === token);
}
