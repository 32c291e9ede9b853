import path from 'node:path';
import type { SmsSettings } from '../../modules/user/signin_config';
import type { Clock } from '../index';
import { OutboxSmsSender } from './dev_outbox';
import { HttpSmsSender } from './http_provider';
import type { SmsSender } from './types';

export type { SmsSender } from './types';
export { OutboxSmsSender } from './dev_outbox';
export { HttpSmsSender } from './http_provider';
export { indianNumber, otpMessage } from './types';

export const OUTBOX_FILE = 'sms-outbox.jsonl';

/** The sender the settings name; the settings were checked when they were read. */
export function createSmsSender(settings: SmsSettings, dataDir: string, clock: Clock): SmsSender {
  if (settings.adapter === 'http') {
    return new HttpSmsSender({ url: settings.url!, apiKey: settings.apiKey!, sender: settings.sender! });
  }
  return new OutboxSmsSender(path.join(dataDir, OUTBOX_FILE), () => clock.now());
}

/** Codes must never pile up in a file on a production machine. */
export function assertSmsAllowed(sender: SmsSender, production: boolean): void {
  if (production && sender.kind === 'development') {
    throw new Error('The development SMS outbox cannot be used in production: set SMS_ADAPTER=http');
  }
}
