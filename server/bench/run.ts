// `npm run bench`: every figure the speed work is judged by, each beside a baseline measured
// in the same run, then one summary table. Parts (each can be skipped, see README):
//   1. API throughput and latency of every list against the bare GET /v1/health, per data-set
//      size, on the embedded database and (DATABASE_URL) PostgreSQL; stalls of a cheap request
//   2. bytes of a feed page and of the web app as sent, with and without compression
//   3. the web JavaScript against a bare Expo + React Navigation export
//   4. Chromium at 4× CPU on slow 3G: splash, first post, returning visit, frames while scrolling
// Loopback only; every part is bounded in time and a failed part does not stop the others.
import { execFileSync } from 'node:child_process';
import { benchApi, type DatabaseKind } from './api';
import { benchBrowser, browserLimitMs } from './browser';
import { bareDist, benchBundle, APP_DIST } from './bundle';
import { benchBytes } from './bytes';
import { DATASETS, ENDPOINTS } from './endpoints';
import { measured, readOptions, REPO_ROOT } from './options';
import { SUMMARY_COLUMNS, printTable, summaryCells, type SummaryRow } from './table';
import { buildWeb, freePort, startServer, type WebServer } from './web';

const options = readOptions();
const runStarted = Date.now();

interface Step {
  name: string;
  seconds: number;
  outcome: string;
}
const steps: Step[] = [];
const summary: SummaryRow[] = [];

/** Runs one step within its limit; a failure or overrun is reported and the run goes on. */
async function step<T>(name: string, limitMs: number, run: (deadline: number) => Promise<T>): Promise<T | undefined> {
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  try {
    const overrun = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`stopped after ${(limitMs / 1000).toFixed(0)} s`)), limitMs);
    });
    const value = await Promise.race([run(started + limitMs), overrun]);
    steps.push({ name, seconds: (Date.now() - started) / 1000, outcome: 'done' });
    return value;
  } catch (err) {
    const message = (err as Error).message;
    console.log(`\n${name} FAILED: ${message}`);
    steps.push({ name, seconds: (Date.now() - started) / 1000, outcome: `failed: ${message.split('\n')[0]}` });
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

const skipped = (name: string, why: string) => steps.push({ name, seconds: 0, outcome: `skipped (${why})` });

const commit = (() => {
  try {
    const sha = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: REPO_ROOT, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: REPO_ROOT, encoding: 'utf8' }).trim() !== '';
    return `${sha}${dirty ? ' (with uncommitted changes)' : ''}`;
  } catch {
    return 'unknown';
  }
})();
console.log(`Tavrani bench · commit ${commit} · ${new Date().toISOString()} · Node ${process.version}`);
console.log(`Each load run ${options.seconds} s; loopback only.`);

// Part 1. Loads are bounded by BENCH_SECONDS; seeding and growing get ten minutes besides.
if (options.api) {
  const kinds: DatabaseKind[] = [];
  if (options.pglite) kinds.push('pglite');
  else skipped('API pglite', 'BENCH_PGLITE=0');
  if (options.databaseUrl) kinds.push('postgres');
  else skipped('API postgres', 'DATABASE_URL is not set');
  const runs = DATASETS.reduce(
    (n, d) => n + (options.sizes ?? d.sizes).length * (ENDPOINTS.filter((e) => e.dataset === d.name && measured(options, e.name)).length + 5),
    0,
  );
  const limit = (runs * (options.seconds + 5) + 600) * 1000;
  for (const kind of kinds) {
    await step(`API ${kind}`, limit, (deadline) => benchApi(kind, options, deadline - 60_000, summary));
  }
} else skipped('API', 'BENCH_API=0');

// Parts 2-4 look at the built web app.
const needsWeb = options.bytes || options.bundle || options.browser;
let built = !options.build;
if (needsWeb && options.build) {
  console.log('\nBuilding the web app…');
  built = (await step('build web app', 330_000, async () => (await buildWeb(), true))) ?? false;
}

let bare: Awaited<ReturnType<typeof bareDist>> | undefined;
if (built && (options.bundle || options.browser)) {
  bare = await step('bare Expo export', 330_000, () => bareDist(options.bareCache));
}
if (options.bundle) {
  if (built && bare) {
    const b = bare;
    const rows = await step('bundle', 120_000, async () => benchBundle(b));
    if (rows) summary.push(...rows);
  } else skipped('bundle', 'no web build');
} else skipped('bundle', 'BENCH_BUNDLE=0');

const servers: WebServer[] = [];
try {
  // The bare app's server is the same server with the bare export as its web app, so both
  // are sent with the same headers; the two start side by side.
  const wantApp = built && (options.bytes || options.browser);
  const wantBare = wantApp && options.browser && bare !== undefined;
  const appPort = options.port ?? (await freePort());
  const barePort = options.port === undefined ? await freePort() : options.port + 1;
  const [app, bareServer] = await Promise.all([
    wantApp ? step('start app server', 200_000, () => startServer(appPort, APP_DIST)) : undefined,
    wantBare ? step('start bare-app server', 200_000, () => startServer(barePort, bare!.dist)) : undefined,
  ]);
  for (const s of [app, bareServer]) if (s) servers.push(s);

  if (options.bytes) {
    if (app) {
      const rows = await step('bytes', 120_000, () => benchBytes(app.origin));
      if (rows) summary.push(...rows);
    } else skipped('bytes', 'no app server');
  } else skipped('bytes', 'BENCH_BYTES=0');

  if (options.browser) {
    if (app) {
      console.log('\nBrowser pass (up to a minute a visit on slow 3G)…');
      const rows = await step('browser', browserLimitMs(options) + 30_000, () => benchBrowser(options, app.origin, bareServer?.origin ?? null));
      if (rows) summary.push(...rows);
    } else skipped('browser', 'no app server');
  } else skipped('browser', 'BENCH_BROWSER=0');
} finally {
  await Promise.all(servers.map((s) => s.stop()));
}

printTable(`Summary · commit ${commit}`, SUMMARY_COLUMNS, summary.map(summaryCells));
printTable(
  `Where the time went · ${((Date.now() - runStarted) / 1000).toFixed(0)} s in all`,
  [{ title: 'step' }, { title: 'seconds', align: 'right' }, { title: 'outcome' }],
  steps.map((s) => [s.name, s.seconds.toFixed(0), s.outcome]),
);
process.exit(steps.some((s) => s.outcome.startsWith('failed')) ? 1 : 0);
