import type { FastifyInstance, FastifyRequest, LightMyRequestResponse } from 'fastify';
import type { Adapters } from '../../src/adapters';
import type { PushSender } from '../../src/adapters/push';
import type { AppStoreVerifier } from '../../src/adapters/app_store';
import type { PaymentGateway } from '../../src/adapters/payment';
import type { NotificationSender } from '../../src/adapters/payment/sandbox';
import type { SmsSender } from '../../src/adapters/sms';
import { buildApp } from '../../src/app';
import { loadConfig, type Config } from '../../src/config';

export const FIXED_NOW = new Date('2026-01-15T10:00:00Z');

export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({ LOG_LEVEL: 'silent' }), ...overrides };
}

/** Drops every message: tests never write to the development outbox in the repository. */
export const discardSms: SmsSender = { kind: 'production', send: async () => {} };

/** Drops every push, for the same reason. */
export const discardPush: PushSender = { kind: 'production', send: async () => 'sent' };

const refuse = () => Promise.reject(new Error('no payment gateway in this test'));

/** Stands in where a production server needs a real gateway but the test pays nothing. */
export const unusedGateway: PaymentGateway = {
  kind: 'production',
  name: 'unused',
  createOrder: refuse,
  fetchOrder: refuse,
  closeOrder: refuse,
  refund: refuse,
  readNotification: () => {
    throw new Error('no payment gateway in this test');
  },
  checkClientResult: () => null,
};

export const unusedStore: AppStoreVerifier = { kind: 'production', verify: () => Promise.reject(new Error('no app store in this test')) };

/**
 * The app as main builds it, with a fixed clock, no SMS, no push, and every answer checked as below. The
 * sandbox gateway's notifications reach the app in-process, as they would over HTTP.
 */
export async function testApp(adapters: Pick<Adapters, 'db'> & Partial<Adapters>, config: Partial<Config> = {}): Promise<FastifyInstance> {
  const built: { app?: FastifyInstance } = {};
  const notifications: NotificationSender = async (url, headers, body) => {
    const answer = await built.app!.inject({ method: 'POST', url: new URL(url).pathname, headers: { 'content-type': 'application/json', ...headers }, payload: body });
    if (answer.statusCode >= 300) throw new Error(`notification answered ${answer.statusCode}`);
  };
  const production = config.production ? { payment: unusedGateway, appStore: unusedStore } : {};
  const app = await buildApp(testConfig(config), { clock: { now: () => FIXED_NOW }, sms: discardSms, push: discardPush, gatewayNotifications: notifications, ...production, ...adapters });
  built.app = app;
  checkAnswersKeepEveryField(app);
  return app;
}

/**
 * Response schemas make the answers, and a schema quietly drops a key it does not list and
 * converts a value of another type. In tests every JSON answer must therefore come out byte
 * for byte as plain JSON.stringify would write what the handler returned; one that does not
 * is turned into a 500 that shows both, so the test that made the call fails and says why.
 */
function checkAnswersKeepEveryField(app: FastifyInstance): void {
  const plain = new WeakMap<FastifyRequest, string>();
  app.addHook('preSerialization', async (request, _reply, payload) => {
    plain.set(request, JSON.stringify(payload));
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const expected = plain.get(request);
    if (expected === undefined || typeof payload !== 'string' || payload === expected) return payload;
    let at = 0;
    while (expected[at] === payload[at]) at++;
    const around = (text: string) => text.slice(Math.max(0, at - 60), at + 60);
    reply.code(500);
    return JSON.stringify({
      status: 0,
      error: `the answer of ${request.method} ${request.url} differs from its plain JSON at character ${at}`,
      expected: around(expected),
      sent: around(payload),
    });
  });
}

/** POSTs a JSON body (or raw text, sent as JSON) the way the app does. */
export function post(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A multipart form as a phone sends one, from parts given in order. */
export function multipart(parts: Array<{ name: string; filename?: string; type?: string; data: Buffer | string }>) {
  const boundary = '----tavrani-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
