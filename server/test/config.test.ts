import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config';
import { REPO_ROOT } from '../src/paths';
import { PRODUCTION_BUT_PUSH } from './support/production_env';

// Production refuses the development push outbox: a service account's key file is read at boot.
const SERVICE_ACCOUNT = path.join(mkdtempSync(path.join(tmpdir(), 'tavrani-config-')), 'service-account.json');
writeFileSync(SERVICE_ACCOUNT, JSON.stringify({ project_id: 'p', client_email: 'push@p.example', private_key: 'PEM' }));
const PRODUCTION_PUSH = { PUSH_ADAPTER: 'fcm', PUSH_FCM_SERVICE_ACCOUNT_FILE: SERVICE_ACCOUNT };

const PRODUCTION = { ...PRODUCTION_BUT_PUSH, ...PRODUCTION_PUSH };

describe('settings', () => {
  it('defaults to a development server on loopback with data in the repository', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      production: false,
      port: 8080,
      host: 'localhost',
      dataDir: path.join(REPO_ROOT, 'data'),
      mediaDir: path.join(REPO_ROOT, 'data', 'media'),
      webDir: path.join(REPO_ROOT, 'app', 'dist'),
      databaseUrl: null,
      // The Expo dev server's web app calls from another port.
      corsOrigins: 'any',
      seedDemo: true,
    });
  });

  it('resolves relative folders against the repository, not the working directory', () => {
    expect(loadConfig({ DATA_DIR: 'tmp/d', WEB_DIR: '/srv/web' })).toMatchObject({
      dataDir: path.join(REPO_ROOT, 'tmp', 'd'),
      webDir: '/srv/web',
    });
  });

  it('listens on every interface in production', () => {
    const config = loadConfig(PRODUCTION);
    // A real service never gets the made-up demo community unless it asks for it.
    expect(config).toMatchObject({ production: true, host: '0.0.0.0', corsOrigins: [], seedDemo: false });
    expect(loadConfig({ ...PRODUCTION, SEED_DEMO: '1' }).seedDemo).toBe(true);
    expect(loadConfig({ SEED_DEMO: '0' }).seedDemo).toBe(false);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ APP_ENV: 'prod' }, 'APP_ENV'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ DATABASE_URL: 'mysql://x/y' }, 'DATABASE_URL'],
    [{ APP_LATEST_VERSION: '150', APP_MIN_VERSION: '160' }, 'APP_MIN_VERSION'],
    [{ CORS_ORIGINS: 'https://a.example/app' }, 'CORS_ORIGINS'],
    // Believing every X-Forwarded-For lets a client choose the address it is limited under.
    [{ SEED_DEMO: 'yes' }, 'SEED_DEMO'],
    [{ RATE_LIMIT_PER_ADDRESS: 'many' }, 'RATE_LIMIT_PER_ADDRESS'],
    [{ HTTP_HEADERS_TIMEOUT_SECONDS: '90', HTTP_REQUEST_TIMEOUT_SECONDS: '60' }, 'HTTP_HEADERS_TIMEOUT_SECONDS'],
    [{ TRUST_PROXY: 'true' }, 'TRUST_PROXY=true would believe any X-Forwarded-For'],
    [{ TRUST_PROXY: '1' }, 'not a number of hops'],
    [{ TRUST_PROXY: '10.0.0.0/33' }, 'TRUST_PROXY'],
    [{ TRUST_PROXY: '10.0.0.1, proxy.internal' }, 'proxy.internal'],
    // The embedded database is a development adapter.
    [{ APP_ENV: 'production' }, 'DATABASE_URL is required in production'],
    [{ APP_ENV: 'production', PAYMENT_GATEWAY: 'sandbox' }, 'PAYMENT_GATEWAY=sandbox takes no real money'],
    [{ APP_ENV: 'production' }, 'CASHFREE_CLIENT_SECRET is required'],
    [{ APP_ENV: 'production', APP_STORE_VERIFIER: 'sandbox' }, 'APP_STORE_VERIFIER=sandbox believes any receipt'],
    [{ APP_ENV: 'production' }, 'APPLE_IAP_PRIVATE_KEY is required'],
    [{ PAYMENT_GATEWAY: 'cashfree', CASHFREE_CLIENT_ID: 'a', CASHFREE_CLIENT_SECRET: 'b', PAYMENT_ORDER_MINUTES: '10' }, 'at least 15'],
    [{ JOIN_LINK_LEAD_MINUTES: 'soon' }, 'JOIN_LINK_LEAD_MINUTES'],
    // Our origin goes into sign-in messages and cached redirects: no request may choose it.
    [{ ...PRODUCTION, PUBLIC_URL: '' }, 'PUBLIC_URL is required in production'],
    // Anyone who knows the key can make an address to any recording or certificate.
    [{ ...PRODUCTION, MEDIA_SIGNING_KEY: '' }, 'MEDIA_SIGNING_KEY must be set in production'],
    [{ MEDIA_SIGNING_KEY: 'short' }, 'MEDIA_SIGNING_KEY must be at least 32 characters'],
    [{ MEDIA_STREAM_LINK_MINUTES: '0' }, 'MEDIA_STREAM_LINK_MINUTES'],
  ])('refuses %o, naming %s', (env, named) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(named);
  });

  it.each([
    [undefined, false],
    ['false', false],
    ['10.0.0.0/8, 192.168.1.5,fd00::/8', '10.0.0.0/8,192.168.1.5,fd00::/8'],
    ['loopback', 'loopback'],
  ])('reads TRUST_PROXY=%s as %o', (raw, trustProxy) => {
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(trustProxy);
  });
});
