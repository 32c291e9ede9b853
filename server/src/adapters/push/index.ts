import path from 'node:path';
import type { PushConfig } from '../../modules/notification/push_config';
import type { Clock } from '../index';
import { OutboxPushSender } from './dev_outbox';
import { FcmPushSender } from './fcm_v1';
import type { PushSender } from './types';

export type { PushMessage, PushResult, PushSender } from './types';
export { OutboxPushSender } from './dev_outbox';
export { FcmPushSender } from './fcm_v1';

export const PUSH_OUTBOX_FILE = 'push-outbox.jsonl';

/** The sender the settings name; the settings were checked when they were read. */
export function createPushSender(settings: PushConfig, dataDir: string, clock: Clock): PushSender {
  if (settings.adapter === 'fcm') {
    return new FcmPushSender({ account: settings.account!, apiUrl: settings.fcmApiUrl }, () => clock.now());
  }
  return new OutboxPushSender(path.join(dataDir, PUSH_OUTBOX_FILE), () => clock.now());
}

/** Members' notifications must never pile up in a file on a production machine. */
export function assertPushAllowed(sender: PushSender, production: boolean): void {
  if (production && sender.kind === 'development') {
    throw new Error('The development push outbox cannot be used in production: set PUSH_ADAPTER=fcm');
  }
}
