import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { PushMessage, PushResult, PushSender } from './types';

/**
 * Writes each push as one JSON line instead of sending it, as the SMS outbox does, so a
 * developer (or a browser test) reads what a member would have been sent.
 */
export class OutboxPushSender implements PushSender {
  readonly kind = 'development' as const;

  constructor(
    private readonly file: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async send(message: PushMessage): Promise<PushResult> {
    await mkdir(dirname(this.file), { recursive: true });
    const line = JSON.stringify({ ...message, sentAt: this.now().toISOString() });
    await appendFile(this.file, `${line}\n`, { encoding: 'utf8', mode: 0o600 });
    return 'sent';
  }
}
