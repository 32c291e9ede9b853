/*
 * Serves the sandbox checkout in three steps: an HTML page for a session, the script that page
 * loads, and the endpoint the script posts the chosen outcome to. The session travels in the
 * page's query string, where the script reads it and sends it back with the outcome. The gateway
 * object turns that into a result, which the script passes to the framing window or, outside a
 * frame, appends to the app's return address. The routes exist only when the configured gateway is
 * a SandboxGateway.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { SandboxGateway, type CheckoutView } from '../../adapters/payment/sandbox';
import { contentSecurityPolicy } from '../../http/security_headers';
import type { AppContext, ModuleApp } from '../context';

// The sandbox gateway's checkout page, which a real gateway's SDK would show: the member pays,
// fails or cancels, the page hands the signed result back to the app and the gateway notifies
// the back end. Its script is a file of its own, so it runs under the same content policy.

/** App addresses the page may send its result back to on a phone (its browser closes on them). */
const RETURN_RE = /^(tavrani|exp|exps):\/\/[^\s"'<>]*$/;

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again: A&B <x> becomes
 * A&amp;B &lt;x&gt;. The pattern matches just the five keys of the map, so the lookup cannot come
 * back undefined.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * A null view gives a page with no buttons and no result line, which the script has to cope with.
 * An ACTIVE order offers all three outcomes; any other status leaves one button, which posts
 * cancel and leads back to the app.
 */
function page(view: CheckoutView | null): string {
  const body =
    view === null
      ? '<h1>Checkout</h1><p role="alert">This payment link is not valid.</p>'
      : `<h1>Sandbox checkout</h1>
    <p class="note">Test payments only: no money moves.</p>
    <dl>
      <dt>Order</dt><dd>${escape(view.orderId)}</dd>
      <dt>For</dt><dd>${escape(view.note)}</dd>
      <dt>Name</dt><dd>${escape(view.customerName)}</dd>
      <dt>Amount</dt><dd class="amount">${view.currency === 'INR' ? 'Rs.' : escape(view.currency)} ${escape(view.amount)}</dd>
    </dl>
    ${
      view.status === 'ACTIVE'
        ? `<div class="actions">
      <button type="button" data-outcome="pay" class="pay">Pay Rs. ${escape(view.amount)}</button>
      <button type="button" data-outcome="fail">Fail payment</button>
      <button type="button" data-outcome="cancel">Cancel</button>
    </div>`
        : `<p role="status">This order is ${view.status === 'PAID' ? 'paid' : 'closed'}.</p>
    <div class="actions"><button type="button" data-outcome="cancel">Back to the app</button></div>`
    }
    <p id="result" role="status" aria-live="polite"></p>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox checkout</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f7f7; color: #1d2424; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  h1 { font-size: 22px; margin: 0 0 4px; color: #34bdbb; }
  .note { margin: 0 0 16px; color: #5b6565; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; background: #fff; padding: 16px; border-radius: 12px; }
  dt { color: #5b6565; } dd { margin: 0; word-break: break-all; } .amount { font-weight: 700; font-size: 18px; }
  .actions { display: flex; flex-direction: column; gap: 12px; margin-top: 20px; }
  button { min-height: 48px; font-size: 16px; border-radius: 24px; border: 2px solid #34bdbb; background: #fff; color: #1d2424; cursor: pointer; }
  button.pay { background: #34bdbb; color: #fff; font-weight: 700; }
  button:focus-visible { outline: 3px solid #ed1164; outline-offset: 2px; }
  button:disabled { opacity: 0.5; }
</style></head>
<body><main>${body}</main><script src="/sandbox-gateway/checkout.js"></script></body></html>`;
}

const SCRIPT = `(function () {
  var params = new URLSearchParams(location.search);
  var session = params.get('session');
  var back = params.get('return');
  var returnRe = ${RETURN_RE.toString()};
  var buttons = Array.prototype.slice.call(document.querySelectorAll('button[data-outcome]'));
  var out = document.getElementById('result');
  function deliver(result) {
    if (window.parent !== window) window.parent.postMessage({ tavraniCheckout: result }, '*');
    else if (back && returnRe.test(back)) location.href = back + (back.indexOf('?') < 0 ? '?' : '&') + new URLSearchParams(result).toString();
  }
  buttons.forEach(function (button) {
    button.addEventListener('click', function () {
      var outcome = button.getAttribute('data-outcome');
      buttons.forEach(function (b) { b.disabled = true; });
      if (out) out.textContent = 'Please wait...';
      fetch('/sandbox-gateway/complete', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: session, outcome: outcome }) })
        .then(function (r) { return r.ok ? r.json() : { txStatus: 'CANCELLED', orderId: '' }; })
        .catch(function () { return { txStatus: 'FAILED', orderId: '', txMsg: 'No network' }; })
        .then(function (result) {
          if (out) out.textContent = result.txStatus === 'SUCCESS' ? 'Payment successful' : result.txStatus === 'CANCELLED' ? 'Payment cancelled' : 'Payment failed';
          deliver(result);
        });
    });
  });
  if (buttons[0]) buttons[0].focus();
})();
`;

const completeSchema = {
  body: Type.Object({ session: Type.String({ minLength: 1, maxLength: 200 }), outcome: Type.Union([Type.Literal('pay'), Type.Literal('fail'), Type.Literal('cancel')]) }),
};

export async function sandboxCheckout(app: ModuleApp, ctx: AppContext): Promise<void> {
  const gateway = ctx.adapters.payment;
  // Besides skipping the routes for another gateway, this check narrows the type, which makes
  // checkout and complete callable below.
  if (!(gateway instanceof SandboxGateway)) return;
  // The app shows this page in a frame on the web: it may be framed by the app's own pages.
  const ancestors = ctx.settings.corsOrigins === 'any' ? ['*'] : ["'self'", ...ctx.settings.corsOrigins];
  // frameAncestors comes after the spread so it replaces the shared policy's value. Each capital
  // becomes a hyphen and its small letter, so frameAncestors is sent as frame-ancestors, followed
  // by its values separated by spaces.
  const policy = Object.entries({ ...contentSecurityPolicy(ctx.settings.publicUrl), frameAncestors: ancestors })
    .map(([name, values]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)} ${values.join(' ')}`)
    .join('; ');
  // X-Frame-Options cannot list several origins, so it is removed and frame-ancestors decides.
  // With no-store, reopening the page shows the order's current status and not a kept copy.
  const framable = (reply: FastifyReply) => reply.header('content-security-policy', policy).removeHeader('x-frame-options').header('cache-control', 'no-store');

  // A missing or empty session is treated like an unknown one, without asking the gateway: the
  // member still gets a readable page, with status 404.
  app.get('/sandbox-gateway/checkout', { schema: { querystring: Type.Object({ session: Type.Optional(Type.String({ maxLength: 200 })) }) } }, async (request, reply) => {
    const session = request.query.session;
    const view = session ? await gateway.checkout(session) : null;
    return framable(reply).code(view === null ? 404 : 200).type('text/html; charset=utf-8').send(page(view));
  });

  // The script is the same for every order, since the session is read in the browser. It may be
  // cached, but no-cache makes the browser check with the server before using its copy.
  app.get('/sandbox-gateway/checkout.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(SCRIPT),
  );

  app.post('/sandbox-gateway/complete', { schema: completeSchema }, async (request, reply) => {
    const result = await gateway.complete(request.body.session, request.body.outcome);
    if (result === null) return reply.code(404).send({ status: 0, error: 'This payment link is not valid.' });
    // Sent bare, without the ok envelope, because the script reads txStatus at the top level and
    // hands the whole object to the app.
    return reply.send(result);
  });
}
