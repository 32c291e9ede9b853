import path from 'node:path';
import { readJobsConfig, type JobsConfig } from './jobs/jobs_config';
import { loadLinkSettings, type LinkSettings } from './modules/link/settings';
import { readPostConfig, type PostConfig } from './modules/post/post_config';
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

export interface Config {
  production: boolean;
  port: number;
  host: string;
  /**
   * TRUST_PROXY: which proxies' X-Forwarded-For to believe, so per-address limits see
   * the member's address and not the load balancer's. false (default), true, or a
   * comma-separated list of the proxies' addresses and CIDR ranges.
   */
  trustProxy: boolean | string;
  /** Absolute; holds the embedded database, its lock file and media/. */
  dataDir: string;
  /** Absolute; DATA_DIR/media, served at /media/. */
  mediaDir: string;
  /** Set: a PostgreSQL server. Null: the embedded database in DATA_DIR/db. */
  databaseUrl: string | null;
  /** Absolute; the built web app served at /. */
  webDir: string;
  logLevel: LogLevel;
  appVersion: AppVersionPolicy;
  /** PUBLIC_URL: the origin members reach us at; null: each request's own host. */
  publicUrl: string | null;
  /** App-link association (package name, certificate fingerprints, Apple team and bundle). */
  links: LinkSettings;
  /** One-time-code sign-in: code key, SMS adapter, test numbers, per-address limits. */
  signin: SigninConfig;
  /** Origins allowed to call the API from another origin ('any' in development). */
  corsOrigins: 'any' | string[];
  /** The background job queue of this process. */
  jobs: JobsConfig;
  /** Limits of new posts and their media tools. */
  posts: PostConfig;
  /** Reports that hide a post; hourly limits of new accounts. */
  safety: SafetyConfig;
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

  const trustRaw = get('TRUST_PROXY') ?? 'false';
  let trustProxy: boolean | string = false;
  if (trustRaw === 'true' || trustRaw === 'false') trustProxy = trustRaw === 'true';
  else if (/^[0-9A-Za-z:./]+(\s*,\s*[0-9A-Za-z:./]+)*$/.test(trustRaw)) trustProxy = trustRaw;
  else problems.push(`TRUST_PROXY must be true, false or a list of addresses (got "${trustRaw}")`);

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

  const jobs = readJobsConfig(int, get, problems);
  const posts = readPostConfig(int, get);
  const safety = readSafetyConfig(int);

  if (problems.length > 0) throw new ConfigError(problems);

  return {
    production,
    port,
    host,
    trustProxy,
    dataDir,
    mediaDir: path.join(dataDir, 'media'),
    databaseUrl,
    webDir,
    logLevel,
    appVersion: { latest, min },
    publicUrl,
    links,
    signin,
    corsOrigins,
    jobs,
    posts,
    safety,
  };
}

function isPostgresUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'postgres:' || url.protocol === 'postgresql:';
  } catch {
    return false;
  }
}
