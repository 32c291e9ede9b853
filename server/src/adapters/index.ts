import type { Db } from '../db';
import type { Logger } from '../logger';
import type { MediaStorage } from '../media/storage';
import type { PushSender } from './push';
import type { AppStoreVerifier } from './app_store';
import type { PaymentGateway } from './payment';
import type { NotificationSender } from './payment/sandbox';
import type { SmsSender } from './sms';

export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/**
 * The outside world the server talks to. Tests pass fakes; main passes the real ones.
 * Sign-in will add `sms`, and later areas push, payments, media storage and so on.
 */
export interface Adapters {
  db: Db;
  clock: Clock;
  /** Defaults to a logger on stdout at the configured level. */
  logger?: Logger;
  /** Defaults to files under DATA_DIR/media. */
  media?: MediaStorage;
  /** Defaults to files under DATA_DIR/private, never served at /media/. */
  privateMedia?: MediaStorage;
  /** Sign-in codes; defaults to the sender the SMS settings name. */
  sms?: SmsSender;
  /** Push notifications; defaults to the sender the push settings name. */
  push?: PushSender;
  /** Defaults to the gateway PAYMENT_GATEWAY names. */
  payment?: PaymentGateway;
  /** How the sandbox gateway delivers its notifications; defaults to HTTP. */
  gatewayNotifications?: NotificationSender;
  /** Defaults to the verifier APP_STORE_VERIFIER names. */
  appStore?: AppStoreVerifier;
}
