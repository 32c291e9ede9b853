import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SmsSender } from './types';

/**
 * Writes each message as one JSON line instead of sending it, so a developer (or a
 * browser test) reads the code from the file. Nothing is logged: the code stays in
 * the outbox only.
 */
export class OutboxSmsSender implements SmsSender {
  readonly kind = 'development' as const;

  constructor(
    private readonly file: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async send(to: string, text: string): Promise<void> {
    await mkdir(dirname(this.file), { recursive: true });
    const line = JSON.stringify({ to, text, sentAt: this.now().toISOString() });
    await appendFile(this.file, `${line}\n`, { encoding: 'utf8', mode: 0o600 });
  }
}
