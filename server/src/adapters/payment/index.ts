import type { Db } from '../../db';
import type { PaymentSettings } from '../../modules/payment/payment_settings';
import type { Clock } from '../index';
import { CashfreeGateway } from './cashfree';
import { SandboxGateway, type NotificationSender } from './sandbox';
import type { PaymentGateway } from './types';

export type { GatewayOrderState, PaymentGateway } from './types';
export { SandboxGateway } from './sandbox';

/** The gateway the settings name; the settings were checked when they were read. */
export function createPaymentGateway(
  settings: PaymentSettings,
  db: Db,
  clock: Clock,
  onNotifyFailed: (err: unknown) => void,
  send?: NotificationSender,
): PaymentGateway {
  if (settings.gateway === 'cashfree') {
    const { apiUrl, clientId, clientSecret, stage } = settings.cashfree;
    return new CashfreeGateway({ apiUrl, clientId: clientId!, clientSecret: clientSecret!, stage });
  }
  return new SandboxGateway(db, clock, settings.sandboxSecret, send, onNotifyFailed);
}

/** A sandbox takes no money: a production server must never book against one. */
export function assertPaymentAllowed(gateway: PaymentGateway, production: boolean): void {
  if (production && gateway.kind === 'development') {
    throw new Error('The sandbox payment gateway cannot be used in production: set PAYMENT_GATEWAY=cashfree');
  }
}
