/*
 * Builds the push settings from named raw values. readPushConfig adds the faults it finds to the
 * caller's `problems` list instead of throwing, so one pass can report several. After a fault it
 * carries on with a fallback (outbox, null account, no quiet hours), so the result is meaningful
 * only if `problems` gained nothing.
 */
import type { IntSetting } from '../../config';
import { readServiceAccount, type ServiceAccount } from '../../adapters/push/fcm_v1';

/** Minutes after midnight, India time. */
export interface QuietHours {
  /**
   * Inclusive, while `to` is exclusive. `from` may be the larger: 22:00-08:00 gives 1320 and 480,
   * a span over midnight.
   */
  from: number;
  to: number;
}

export interface PushConfig {
  /** PUSH_ADAPTER: "outbox" writes DATA_DIR/push-outbox.jsonl (development); "fcm" sends. */
  adapter: 'outbox' | 'fcm';
  /** PUSH_FCM_SERVICE_ACCOUNT_FILE, read at boot; null with the outbox. */
  account: ServiceAccount | null;
  /** PUSH_FCM_API_URL: the messaging API's origin. */
  fcmApiUrl: string;
  /** PUSH_QUIET_HOURS: when nothing but class starts is sent (null: never quiet). */
  quietHours: QuietHours | null;
  /** PUSH_SWEEP_SECONDS: how often likes are gathered and class starts looked for. */
  sweepSeconds: number;
}

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function parseQuietHours(raw: string): QuietHours | null | 'invalid' {
  if (raw === 'off') return null;
  // A malformed part gives null and an absent one undefined, so `extra` is compared with
  // undefined: a third part is refused even when it is no clock time.
  const [from, to, extra] = raw.split('-').map((part) => CLOCK.exec(part.trim()));
  if (!from || !to || extra !== undefined) return 'invalid';
  const minutes = (m: RegExpExecArray) => Number(m[1]) * 60 + Number(m[2]);
  const hours = { from: minutes(from), to: minutes(to) };
  // quietSecondsLeft would take equal ends as quiet at every minute, so they are refused; "off" is
  // the way to have none.
  return hours.from === hours.to ? 'invalid' : hours;
}

export function readPushConfig(
  int: IntSetting,
  get: (name: string) => string | undefined,
  production: boolean,
  problems: string[],
): PushConfig {
  const adapterRaw = get('PUSH_ADAPTER') ?? 'outbox';
  let adapter: PushConfig['adapter'] = 'outbox';
  if (adapterRaw === 'outbox' || adapterRaw === 'fcm') adapter = adapterRaw;
  else problems.push(`PUSH_ADAPTER must be "outbox" or "fcm" (got "${adapterRaw}")`);
  if (adapter === 'outbox' && production) {
    problems.push('PUSH_ADAPTER=outbox is for development only: set PUSH_ADAPTER=fcm in production');
  }

  let account: ServiceAccount | null = null;
  const file = get('PUSH_FCM_SERVICE_ACCOUNT_FILE');
  if (adapter === 'fcm') {
    if (!file) problems.push('PUSH_FCM_SERVICE_ACCOUNT_FILE is required when PUSH_ADAPTER=fcm');
    else {
      try {
        account = readServiceAccount(file);
      } catch (error) {
        problems.push(`PUSH_FCM_SERVICE_ACCOUNT_FILE: ${(error as Error).message}`);
      }
    }
  }
  const fcmApiUrl = (get('PUSH_FCM_API_URL') ?? 'https://fcm.googleapis.com').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+$/.test(fcmApiUrl)) problems.push('PUSH_FCM_API_URL must be an http(s) origin');

  const quietRaw = get('PUSH_QUIET_HOURS') ?? '22:00-08:00';
  let quietHours = parseQuietHours(quietRaw);
  if (quietHours === 'invalid') {
    problems.push(`PUSH_QUIET_HOURS must be "HH:MM-HH:MM" (India time) or "off" (got "${quietRaw}")`);
    // Also narrows the type: 'invalid' must not reach PushConfig.
    quietHours = null;
  }

  return { adapter, account, fcmApiUrl, quietHours, sweepSeconds: int('PUSH_SWEEP_SECONDS', 30, 1, 3600) };
}
