/*
 * Takes payment for an order in the browser, and only for orders of the sandbox stage. It lays the
 * checkout page in an iframe over the app and hands back a promise that stays open until the page
 * posts a result or the member cancels. Each of these endings goes through one closing step, which
 * removes listeners and overlay before it resolves. An order of another stage gets a FAILED map at
 * once, with nothing drawn.
 */
import { SANDBOX_STAGE, sandboxCheckoutUrl } from '../sandbox_checkout';
import type { PaymentGateway } from './payment_gateway';

/**
 * The browser shows the sandbox checkout page in a frame over the app, as the phone's SDK shows
 * its screens; the page posts its result map back. Escape, or the close button, is a cancel.
 */
function framedCheckout(order: Readonly<Record<string, string>>): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    const previousFocus = document.activeElement as HTMLElement | null;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Payment');
    overlay.setAttribute('data-testid', 'payment-gateway');
    overlay.style.cssText = 'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,0.5);display:flex;flex-direction:column;align-items:center;justify-content:center;';
    const frame = document.createElement('iframe');
    frame.title = 'Payment';
    frame.src = sandboxCheckoutUrl(order);
    frame.style.cssText = 'width:min(440px,100%);height:min(640px,calc(100% - 64px));border:0;border-radius:16px;background:#fff;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    close.setAttribute('aria-label', 'Close payment');
    close.style.cssText = 'margin-top:8px;min-height:48px;min-width:96px;border-radius:24px;border:0;background:#fff;font-size:16px;cursor:pointer;';
    overlay.append(frame, close);

    let settled = false;
    // The first ending wins: a second message or click finds `settled` true and does nothing.
    // `onMessage` and `onKey` can be named here before they are written because function
    // declarations are hoisted.
    const finish = (result: Record<string, string>) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('message', onMessage);
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      previousFocus?.focus?.();
      resolve(result);
    };
    const cancel = () => finish({ txStatus: 'CANCELLED', orderId: order.orderId ?? '' });
    // Read from `frame.src` because the browser gives that back as an absolute address, so `new
    // URL` can parse it even if the address that was set is relative.
    const checkoutOrigin = new URL(frame.src).origin;
    function onMessage(event: MessageEvent) {
      // Other windows and frames can post to this window too. Both the origin and the sending
      // window have to match, or an unrelated message could end the payment.
      if (event.origin !== checkoutOrigin || event.source !== frame.contentWindow) return;
      const result = (event.data as { tavraniCheckout?: unknown } | null)?.tavraniCheckout;
      if (result && typeof result === 'object') {
        const map: Record<string, string> = {};
        // The result map holds texts only, so other values are dropped: { txStatus: 'SUCCESS',
        // count: 2 } becomes { txStatus: 'SUCCESS' }.
        for (const [key, value] of Object.entries(result as Record<string, unknown>)) if (typeof value === 'string') map[key] = value;
        finish(map);
      }
    }
    function onKey(event: KeyboardEvent) {
      if (event.key === 'Escape') {
        event.stopPropagation();
        cancel();
      }
    }
    close.addEventListener('click', cancel);
    window.addEventListener('message', onMessage);
    // `true` listens in the capture phase, so Escape is handled here before the app's elements see
    // it. The removal in `finish` has to pass the same flag, or the listener would stay.
    document.addEventListener('keydown', onKey, true);
    document.body.append(overlay);
    frame.focus();
  });
}

export const paymentGateway: PaymentGateway = {
  async pay(order) {
    if (order.stage === SANDBOX_STAGE) return framedCheckout(order);
    // The gateway's own browser checkout is not wired into the web build.
    return { txStatus: 'FAILED', orderId: order.orderId ?? '', txMsg: 'Online payment works in the Tavrani app.' };
  },
};
