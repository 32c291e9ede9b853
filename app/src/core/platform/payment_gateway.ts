/**
 * The online payment gateway's own payment screens. `pay` opens them with the order map
 * (`UserCoursePaymentModel.toJsonForCF()`) and resolves, once they close, with the result map in
 * the keys `CFPaymentResponse` reads ("txStatus" "CANCELLED" when she left without paying).
 * Stage "LOCAL" is our own sandbox gateway, whose checkout page the back end serves.
 */
export interface PaymentGateway {
  pay(order: Readonly<Record<string, string>>): Promise<Record<string, string> | null>;
}

export declare const paymentGateway: PaymentGateway;

/** The sandbox checkout page of an order: on the back end that made it (its notifyUrl's origin). */
export function sandboxCheckoutUrl(order: Readonly<Record<string, string>>, returnUrl?: string): string {
  const url = new URL('/sandbox-gateway/checkout', order.notifyUrl);
  url.searchParams.set('session', order.tokenData ?? '');
  if (returnUrl) url.searchParams.set('return', returnUrl);
  return url.toString();
}

export const SANDBOX_STAGE = 'LOCAL';
