// Our own sandbox gateway's checkout page, which each platform's gateway opens for a "LOCAL" order.
// Kept apart from platform/payment_gateway.ts: its twins import this, and an import of
// './payment_gateway' from a twin would resolve to the twin itself.

/** The sandbox checkout page of an order: on the back end that made it (its notifyUrl's origin). */
export function sandboxCheckoutUrl(order: Readonly<Record<string, string>>, returnUrl?: string): string {
  const url = new URL('/sandbox-gateway/checkout', order.notifyUrl);
  url.searchParams.set('session', order.tokenData ?? '');
  if (returnUrl) url.searchParams.set('return', returnUrl);
  return url.toString();
}

export const SANDBOX_STAGE = 'LOCAL';
