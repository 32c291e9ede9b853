import net from 'node:net';
import path from 'node:path';
import type { RateLimits } from './http/rate_limit';
import { readAccountConfig, type AccountConfig } from './modules/account/account_config';
import { readSignedMediaConfig, type SignedMediaConfig } from './media/signed_media';
import { readAppStoreSettings, type AppStoreSettings } from './modules/iap/iap_settings';
import { loadLinkSettings, type LinkSettings } from './modules/link/settings';
import { readPushConfig, type PushConfig } from './modules/notification/push_config';
import { readPaymentSettings, type PaymentSettings } from './modules/payment/payment_settings';
import { readJobsConfig, type JobsConfig } from './jobs/jobs_config';
import { readPostConfig, type PostConfig } from './modules/post/post_config';
import { readRecordingConfig, type RecordingConfig } from './modules/recording/recording_config';
import { readSafetyConfig, type SafetyConfig } from './modules/safety/safety_config';
import { readSigninConfig, type SigninConfig } from './modules/user/signin_config';
import { REPO_ROOT } from './paths';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const APP_ENVS = ['development', 'test', 'production'] as const;

export interface AppVersionPolicy {
  /** Builds below this number are offered an update they may skip. */
  latest: number;
  /** Builds below this number must update before going on. */
  min: number;
}

/** How long the server waits on a client, in milliseconds. */
export interface HttpTimeouts {
  /** For a whole request, headers and body, to arrive. */
  requestMs: number;
  /** For the request line and headers to arrive. */
  headersMs: number;
  /** Without a byte in either direction while a request is open. */
  idleMs: number;
  /** For the next request on a kept-alive connection. */
  keepAliveMs: number;
}

export interface Config {
  production: boolean;
  port: number;
  host: string;
  /**
   * TRUST_PROXY: which proxies' X-Forwarded-For to believe, so per-address limits see
   * the member's address and not the load balancer's. false (default), or a
   * comma-separated list of the proxies' addresses and CIDR ranges. Never "trust everyone"
   * nor a hop count: then a client could name the address it is counted under.
   */
  trustProxy: false | string;
  /** Absolute; holds the embedded database, its lock file and media/. */
  dataDir: string;
  /** Absolute; DATA_DIR/media, served at /media/. */
  mediaDir: string;
  /** Absolute; DATA_DIR/private: recordings, course PDFs, certificates, served only at signed addresses. */
  privateMediaDir: string;
  /** The key and lifetimes of signed media addresses. */
  signedMedia: SignedMediaConfig;
  /** Set: a PostgreSQL server. Null: the embedded database in DATA_DIR/db. */
  databaseUrl: string | null;
  /** Absolute; the built web app served at /. */
  webDir: string;
  logLevel: LogLevel;
  appVersion: AppVersionPolicy;
  /**
   * PUBLIC_URL: the origin members reach us at; required in production. Null (development
   * only): answers build media and page addresses on the request's own origin, and what
   * leaves the request (the sign-in message, redirects) uses `ownOrigin` in shared/urls.ts.
   */
  publicUrl: string | null;
  /** App-link association (package name, certificate fingerprints, Apple team and bundle). */
  links: LinkSettings;
  /** One-time-code sign-in: code key, SMS adapter, test numbers, per-address limits. */
  signin: SigninConfig;
  /** Origins allowed to call the API from another origin ('any' in development). */
  corsOrigins: 'any' | string[];
  /** WEB_ANALYTICS_ORIGINS: origins the web app's analytics may load from and send to. */
  webAnalyticsOrigins: string[];
  /** The background job queue of this process. */
  jobs: JobsConfig;
  /** Limits of new posts and their media tools. */
  posts: PostConfig;
  /** Push notifications: the sender, quiet hours, how often the sweeps run. */
  push: PushConfig;
  /** Limits of class recordings as uploaded. */
  recordings: RecordingConfig;
  /** Reports that hide a post; hourly limits of new accounts. */
  safety: SafetyConfig;
  http: HttpTimeouts;
  /** SEED_DEMO: create the demo community (made-up members and posts) on start. */
  seedDemo: boolean;
  /** General API requests per minute per address and per member (0: off). */
  rateLimits: RateLimits;
  /** Booking and payment: the gateway, order and join-link times, receipts' tax. */
  payments: PaymentSettings;
  /** The app store's receipt verifier. */
  appStore: AppStoreSettings;
  /** SESSION_IDLE_DAYS: a sign-in token left unused this many days stops working. */
  sessionIdleDays: number;
  /**
   * DEV_ROUTES=1: the development routes answer callers on the network too, not only this
   * machine. Never in production, where they do not exist.
   */
  devRoutes: boolean;
  /** Account deletion's grace period and the data export's expiry. */
  account: AccountConfig;
}

/** Reads a whole-number setting within bounds, noting a problem and using the default otherwise. */
export type IntSetting = (name: string, fallback: number, min: number, max: number) => number;

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid configuration:\n  - ${problems.join('\n  - ')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/**
 * Reads the settings from the environment and checks every one of them, so a typo
 * stops the server at boot with all the problems listed instead of surfacing later.
 */
export function loadConfig(env: Env = process.env): Config {
  const problems: string[] = [];
  // An empty value (a blank line in an .env file) counts as unset.
  const get = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === '' ? undefined : value;
  };

  const appEnv = get('APP_ENV');
  if (appEnv !== undefined && !(APP_ENVS as readonly string[]).includes(appEnv)) {
    // A misspelt "prod" must not quietly start a development server with its dev routes.
    problems.push(`APP_ENV must be one of ${APP_ENVS.join(', ')} (got "${appEnv}")`);
  }
  const production = appEnv === 'production' || get('NODE_ENV') === 'production';

  const int: IntSetting = (name, fallback, min, max) => {
    const raw = get(name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return Number(raw);
  };

  const port = int('PORT', 8080, 0, 65535);
  // Loopback during development keeps the dev-only routes off the network;
  // in production the server usually runs in a container behind a proxy.
  const host = get('HOST') ?? (production ? '0.0.0.0' : 'localhost');

  const trustProxy = readTrustProxy(get('TRUST_PROXY'), problems);

  const dataDir = path.resolve(REPO_ROOT, get('DATA_DIR') ?? 'data');
  const webDir = path.resolve(REPO_ROOT, get('WEB_DIR') ?? path.join('app', 'dist'));

  const databaseUrl = get('DATABASE_URL') ?? null;
  if (databaseUrl !== null && !isPostgresUrl(databaseUrl)) {
    problems.push('DATABASE_URL must be a postgres:// or postgresql:// URL');
  }
  if (production && databaseUrl === null) {
    problems.push(
      'DATABASE_URL is required in production: the embedded database is for development and tests',
    );
  }

  const logLevelRaw = get('LOG_LEVEL') ?? 'info';
  let logLevel: LogLevel = 'info';
  if ((LOG_LEVELS as readonly string[]).includes(logLevelRaw)) {
    logLevel = logLevelRaw as LogLevel;
  } else {
    problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')} (got "${logLevelRaw}")`);
  }

  const maxBuild = 999_999_999;
  const latest = int('APP_LATEST_VERSION', 157, 0, maxBuild);
  const min = int('APP_MIN_VERSION', 0, 0, maxBuild);
  if (min > latest) {
    problems.push(`APP_MIN_VERSION (${min}) must not be above APP_LATEST_VERSION (${latest})`);
  }

  const { publicUrl, links, problems: linkProblems } = loadLinkSettings(env);
  problems.push(...linkProblems);
  if (production && publicUrl === null && !linkProblems.some((p) => p.startsWith('PUBLIC_URL'))) {
    // Otherwise the origin in sign-in messages and cached redirects would come from a header.
    problems.push('PUBLIC_URL is required in production: the origin members reach us at, such as https://tavrani.example');
  }

  const signin = readSigninConfig(get, production, problems);

  // The Expo dev server serves the web app from another port than the API.
  let corsOrigins: 'any' | string[] = production ? [] : 'any';
  const corsRaw = get('CORS_ORIGINS');
  if (corsRaw !== undefined) {
    corsOrigins = corsRaw.split(',').map((o) => o.trim()).filter((o) => o !== '');
    for (const origin of corsOrigins) {
      if (!/^https?:\/\/[^/\s]+$/.test(origin)) problems.push(`CORS_ORIGINS holds "${origin}", not an origin such as https://tavrani.example`);
    }
  }

  const webAnalyticsOrigins = (get('WEB_ANALYTICS_ORIGINS') ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  for (const origin of webAnalyticsOrigins) {
    if (!/^https:\/\/[^/\s]+$/.test(origin)) problems.push(`WEB_ANALYTICS_ORIGINS holds "${origin}", not an https origin`);
  }

  const jobs = readJobsConfig(int, get, problems);
  const posts = readPostConfig(int, get);
  const push = readPushConfig(int, get, production, problems);
  const recordings = readRecordingConfig(int);
  const signedMedia = readSignedMediaConfig(int, get, production, problems);
  const safety = readSafetyConfig(int);
  // A client that sends slowly holds a connection only this long, however it paces its bytes.
  const http: HttpTimeouts = {
    requestMs: int('HTTP_REQUEST_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
    headersMs: int('HTTP_HEADERS_TIMEOUT_SECONDS', 10, 1, 600) * 1000,
    idleMs: int('HTTP_IDLE_TIMEOUT_SECONDS', 60, 1, 3600) * 1000,
    // Above the 60 s idle timeout load balancers commonly use, so the balancer closes first.
    keepAliveMs: int('HTTP_KEEP_ALIVE_SECONDS', 72, 1, 3600) * 1000,
  };
  if (http.headersMs > http.requestMs) {
    problems.push('HTTP_HEADERS_TIMEOUT_SECONDS must not be above HTTP_REQUEST_TIMEOUT_SECONDS');
  }

  const rateLimits: RateLimits = {
    perAddress: int('RATE_LIMIT_PER_ADDRESS', 1200, 0, 1_000_000),
    perMember: int('RATE_LIMIT_PER_MEMBER', 300, 0, 1_000_000),
  };

  const sessionIdleDays = int('SESSION_IDLE_DAYS', 180, 1, 3650);
  const account = readAccountConfig(int);

  const devRoutesRaw = get('DEV_ROUTES');
  const devRoutes = devRoutesRaw === '1' || devRoutesRaw === 'true';
  if (devRoutesRaw !== undefined && !['1', 'true', '0', 'false'].includes(devRoutesRaw)) {
    problems.push(`DEV_ROUTES must be 1 or 0 (got "${devRoutesRaw}")`);
  } else if (production && devRoutes) {
    problems.push('DEV_ROUTES cannot be set in production: the development routes make members without a code');
  }

  const seedRaw = get('SEED_DEMO');
  let seedDemo = !production;
  if (seedRaw === '1' || seedRaw === 'true') seedDemo = true;
  else if (seedRaw === '0' || seedRaw === 'false') seedDemo = false;
  else if (seedRaw !== undefined) problems.push(`SEED_DEMO must be 1 or 0 (got "${seedRaw}")`);

  const payments = readPaymentSettings(get, production, problems);
  const appStore = readAppStoreSettings(get, production, links.iosBundleId, problems);

  if (problems.length > 0) throw new ConfigError(problems);

  return {
    production,
    port,
    host,
    trustProxy,
    dataDir,
    mediaDir: path.join(dataDir, 'media'),
    privateMediaDir: path.join(dataDir, 'private'),
    signedMedia,
    databaseUrl,
    webDir,
    logLevel,
    appVersion: { latest, min },
    publicUrl,
    links,
    signin,
    corsOrigins,
    webAnalyticsOrigins,
    jobs,
    posts,
    push,
    recordings,
    safety,
    http,
    seedDemo,
    rateLimits,
    payments,
    appStore,
    sessionIdleDays,
    devRoutes,
    account,
  };
}

// Names proxy-addr knows besides addresses and ranges.
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function readTrustProxy(raw: string | undefined, problems: string[]): false | string {
  if (raw === undefined || raw === 'false') return false;
  if (raw === 'true') {
    problems.push(
      'TRUST_PROXY=true would believe any X-Forwarded-For, so a client could pick the address its limits are counted under: ' +
        'give the proxies\' addresses or CIDR ranges instead (e.g. 10.0.0.0/8)',
    );
    return false;
  }
  if (/^\d+$/.test(raw)) {
    // A hop count cannot tell our proxy from a client that reaches the server directly and
    // sends enough forwarded hops of its own, so Fastify no longer believes one either.
    problems.push(`TRUST_PROXY must list the proxies' addresses or CIDR ranges, not a number of hops (got "${raw}")`);
    return false;
  }
  const entries = raw.split(',').map((entry) => entry.trim());
  const bad = entries.filter((entry) => !isProxyRange(entry));
  if (bad.length > 0) {
    problems.push(`TRUST_PROXY must be false or the proxies' addresses and CIDR ranges (not "${bad.join('", "')}")`);
    return false;
  }
  return entries.join(',');
}

function isProxyRange(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address = '', prefix, extra] = entry.split('/');
  const family = net.isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function isPostgresUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'postgres:' || url.protocol === 'postgresql:';
  } catch {
    return false;
  }
}
