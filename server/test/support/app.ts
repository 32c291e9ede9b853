import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Adapters } from '../../src/adapters';
import type { SmsSender } from '../../src/adapters/sms';
import { buildApp } from '../../src/app';
import { loadConfig, type Config } from '../../src/config';

export const FIXED_NOW = new Date('2026-01-15T10:00:00Z');

export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({ LOG_LEVEL: 'silent' }), ...overrides };
}

/** Drops every message: tests never write to the development outbox in the repository. */
export const discardSms: SmsSender = { kind: 'production', send: async () => {} };

export function testApp(adapters: Pick<Adapters, 'db'> & Partial<Adapters>, config: Partial<Config> = {}): Promise<FastifyInstance> {
  return buildApp(testConfig(config), { clock: { now: () => FIXED_NOW }, sms: discardSms, ...adapters });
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
