// Settings of `npm run bench`, all from the environment so a quick run needs no editing.
// An empty value counts as unset, as in the server's own settings.
import { fileURLToPath } from 'node:url';

export const BENCH_DIR = fileURLToPath(new URL('.', import.meta.url));
export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

function get(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

function number(name: string, fallback: number, min: number): number {
  const raw = get(name);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < min) throw new Error(`${name} must be a number of at least ${min}, not "${raw}"`);
  return value;
}

/** BENCH_X=0 (or "false", "no", "off") skips that part; anything else, or unset, runs it. */
function enabled(name: string): boolean {
  const raw = get(name);
  return raw === undefined || !/^(0|false|no|off)$/i.test(raw);
}

function sizes(name: string, fallback: number[]): number[] | undefined {
  const raw = get(name);
  if (raw === undefined) return undefined;
  const list = raw.split(',').map((s) => Number(s.trim().replace(/_/g, '')));
  if (list.some((n) => !Number.isInteger(n) || n < 1)) throw new Error(`${name} must list whole numbers, such as ${fallback.join(',')}`);
  return [...new Set(list)].sort((a, b) => a - b);
}

export interface BenchOptions {
  /** Length of each load run. */
  seconds: number;
  /** Connections of each load run; unset: 10 on the embedded database, 50 on PostgreSQL. */
  connections: number | undefined;
  /** Data-set sizes to grow to (BENCH_SIZES=10000 for a quick run); unset: each data set's own. */
  sizes: number[] | undefined;
  databaseUrl: string | undefined;
  /** First port of the servers the bench starts (they run one after another); unset: any free port. */
  port: number | undefined;
  api: boolean;
  pglite: boolean;
  bytes: boolean;
  bundle: boolean;
  browser: boolean;
  /** Visits per browser figure; the median is reported. */
  browserRuns: number;
  /** Longest a single browser visit may take before it counts as timed out. */
  visitSeconds: number;
  /** Build the web app first (BENCH_BUILD=0 reuses app/dist). */
  build: boolean;
  /** Reuse the cached bare-app figures (BENCH_BARE_CACHE=0 rebuilds it). */
  bareCache: boolean;
  /** Only the endpoints whose name contains one of these (BENCH_ENDPOINTS=feed/); unset: all. */
  endpoints: string[] | undefined;
}

export function readOptions(): BenchOptions {
  const port = get('BENCH_PORT');
  return {
    seconds: number('BENCH_SECONDS', 5, 1),
    connections: get('BENCH_CONNECTIONS') === undefined ? undefined : number('BENCH_CONNECTIONS', 10, 1),
    sizes: sizes('BENCH_SIZES', [10_000, 100_000]),
    databaseUrl: get('DATABASE_URL'),
    port: port === undefined ? undefined : number('BENCH_PORT', 0, 1),
    api: enabled('BENCH_API'),
    pglite: enabled('BENCH_PGLITE'),
    bytes: enabled('BENCH_BYTES'),
    bundle: enabled('BENCH_BUNDLE'),
    browser: enabled('BENCH_BROWSER'),
    browserRuns: number('BENCH_BROWSER_RUNS', 3, 1),
    visitSeconds: number('BENCH_VISIT_SECONDS', 180, 10),
    build: enabled('BENCH_BUILD'),
    bareCache: enabled('BENCH_BARE_CACHE'),
    endpoints: get('BENCH_ENDPOINTS')
      ?.split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  };
}

/** Whether an endpoint is measured under BENCH_ENDPOINTS. */
export function measured(options: BenchOptions, name: string): boolean {
  return options.endpoints === undefined || options.endpoints.some((part) => name.includes(part));
}
