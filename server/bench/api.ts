// API throughput and latency of every endpoint in endpoints.ts against the bare GET
// /v1/health of the same server, at each size of its data set, and how long a cheap request
// (health, a static file) waits while the feed loads the server.
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { benchBookingContention } from './booking';
import { DATASETS, ENDPOINTS, PROBE_LOAD, type BenchContext, type Endpoint } from './endpoints';
import { emptyResult, runLoad, runProbe, type LoadRequest, type LoadResult } from './load';
import { BENCH_DIR, measured as chosen, type BenchOptions } from './options';
import type { LoopDelay, ServeCommand, ServeMessage, ServeRequest } from './serve';
import { formatCount, formatMs, formatPercent, formatRatio } from './stats';
import { printTable, type SummaryRow } from './table';

/**
 * Which database the server child runs on. The value is passed to serve.ts as its argument, picks
 * the default number of connections, and names the part in the summary.
 */
export type DatabaseKind = 'pglite' | 'postgres';
const LABEL: Record<DatabaseKind, string> = { pglite: 'PGlite (embedded)', postgres: 'PostgreSQL' };

/** A cheap request every 20 ms on a connection of its own: its wait is the server's stall. */
const PROBE_INTERVAL_MS = 20;
const BARE = 'GET /v1/health (bare)';
const WARM_UP_SECONDS = 1;

/** The server child and the SQL it runs for us. */
class BenchServer {
  /**
   * Ids tie answers to calls: several calls may be open at once, and their answers may come back
   * in another order.
   */
  private next = 1;
  /**
   * Calls still waiting for an answer, by id. An entry leaves on its answer, on its timeout or
   * when the child exits, whichever comes first.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  /**
   * Private because a server is usable only once the child has reported its address; start()
   * builds the instance from that ready message.
   */
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
    readonly mediaDir: string,
    readonly seedSeconds: number,
  ) {
    child.on('message', (m: ServeMessage) => {
      // The ready message carries no id and belongs to start(); what has an id is the answer to a
      // call.
      if (!('id' in m)) return;
      // An answer that comes after its call timed out finds no entry here, and the optional calls
      // below then drop it quietly.
      const waiting = this.pending.get(m.id);
      this.pending.delete(m.id);
      if ('error' in m) waiting?.reject(new Error(m.error));
      else waiting?.resolve(m.result);
    });
    child.on('exit', (code) => {
      // Without this, a crash of the child would leave each open call hanging until its own
      // timeout, up to ten minutes by default.
      for (const w of this.pending.values()) w.reject(new Error(`the bench server stopped (exit ${code})`));
      this.pending.clear();
    });
  }

  /**
   * Settles on whichever comes first: the ready message, an early exit or the five-minute timer.
   * Callers therefore never hold a server that has not yet reported its address.
   */
  static start(kind: DatabaseKind, options: BenchOptions): Promise<BenchServer> {
    // The tsx loader lets Node run the TypeScript source directly. With BENCH_CPU_PROF set, the
    // child also writes a CPU profile into that folder when it exits.
    const child = fork(path.join(BENCH_DIR, 'serve.ts'), [kind], {
      execArgv: ['--import', 'tsx', ...(process.env.BENCH_CPU_PROF ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_CPU_PROF}`] : [])],
      // Request logs go nowhere, as they would to a collector; errors still show.
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: { ...process.env, BENCH_PORT: options.port === undefined ? '0' : String(options.port) },
    });
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // The kill also fires the exit handler below. Whichever rejection comes second has no
        // effect, since a promise settles once.
        child.kill('SIGKILL');
        reject(new Error('the bench server did not start within 5 minutes'));
      }, 300_000);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the bench server stopped while starting (exit ${code})`));
      });
      child.on('message', (m: ServeMessage) => {
        // This listener stays attached after the start, so it also sees the answers to later calls
        // and must pass over them.
        if (!('ready' in m)) return;
        clearTimeout(timer);
        // Must come before the constructor, which adds its own exit listener: in the reverse order
        // that one would be removed too, and open calls would no longer fail when the child stops.
        child.removeAllListeners('exit');
        resolve(new BenchServer(child, m.address, m.mediaDir, m.seedSeconds));
      });
    });
  }

  /** Each call is bounded: a growth of 100 000 rows is the slowest, well under the limit. */
  call(request: ServeCommand, timeoutMs = 600_000): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      // Deleting the entry before rejecting keeps a late answer from reaching a call that has
      // already failed.
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${request.op} took over ${timeoutMs / 1000} s`));
      }, timeoutMs);
      // Both ways of settling clear the timer first; a timer left running would keep the process
      // alive for the rest of its ten minutes.
      this.pending.set(id, {
        resolve: (v) => (clearTimeout(timer), resolve(v)),
        reject: (e) => (clearTimeout(timer), reject(e)),
      });
      // The id is spread in last, so it wins over any field of that name in the request.
      this.child.send({ ...request, id } satisfies ServeRequest);
    });
  }

  async stop(): Promise<void> {
    // A child that has already exited sends no further exit event, so waiting for one below would
    // never end.
    if (this.child.exitCode !== null) return;
    // Listens before asking the child to close, because it may be gone by the time the answer is
    // handled.
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    // Two limits apply in turn: 60 s to answer the close, then 30 s to leave. If the child exits
    // before it answers, the constructor's exit handler rejects the call and the kill finds
    // nothing left to stop.
    await this.call({ op: 'close' }, 60_000).catch(() => this.child.kill('SIGKILL'));
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 30_000);
    await exited;
    clearTimeout(timer);
  }
}

/**
 * For set-up requests, not for measuring: it throws on any failure, so a broken set-up ends the
 * run instead of skewing its figures. A missing body is sent as an empty object.
 */
async function postJson(origin: string, urlPath: string, body: unknown, token?: string): Promise<unknown> {
  const answer = await fetch(`${origin}${urlPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body ?? {}),
    signal: AbortSignal.timeout(60_000),
  });
  const json = (await answer.json()) as { status: number; data?: unknown; error?: string };
  // Both checks are needed: the envelope has a status of its own, so an HTTP 200 can still carry a
  // refusal.
  if (!answer.ok || json.status !== 1) throw new Error(`${urlPath}: HTTP ${answer.status} ${json.error ?? ''}`);
  return json.data;
}

/**
 * One request for each body, all to the same path. An endpoint that names no method is sent as
 * POST.
 */
function requestsOf(endpoint: Endpoint, bodies: unknown[]): LoadRequest[] {
  return bodies.map((body) => ({ method: endpoint.method ?? 'POST', path: endpoint.path, body }));
}

/**
 * One endpoint at one size. The size is the one asked for, not the counted rows, so results of the
 * same step share a key that ratios() can group by. The bare result is shared by the endpoints of
 * that step.
 */
interface Measured {
  dataset: string;
  endpoint: string;
  size: number;
  result: LoadResult;
  bare: LoadResult;
}

interface ProbePair {
  health: LoadResult;
  file: LoadResult;
}

/**
 * The same two probes with the server otherwise idle and under load. The loop delay and the load's
 * own result belong to the busy half alone.
 */
interface Probe {
  size: number;
  idle: ProbePair;
  busy: ProbePair;
  loop: LoopDelay;
  load: LoadResult;
}

/**
 * Measures one database; the summary rows go into `summary` as figures come in, so a run cut
 * short by a failure or the time limit still reports what it measured.
 */
export async function benchApi(kind: DatabaseKind, options: BenchOptions, deadline: number, summary: SummaryRow[]): Promise<void> {
  // An explicit option wins; otherwise PostgreSQL gets 50 connections and the embedded database
  // 10.
  const connections = options.connections ?? (kind === 'postgres' ? 50 : 10);
  const seconds = options.seconds;
  const label = LABEL[kind];
  const started = Date.now();
  // Started outside the try: if this fails there is no server for the finally block to stop, and
  // nothing measured to report.
  const server = await BenchServer.start(kind, options);
  const measured: Measured[] = [];
  const probes: Probe[] = [];
  const contention: SummaryRow[] = [];
  try {
    console.log(`\n${label}: demo seeded in ${server.seedSeconds.toFixed(1)} s; ${connections} connections, ${seconds} s a run.`);
    // One member for each connection. The random part of the username keeps names apart when a run
    // meets a database that already holds earlier bench members.
    const members = await Promise.all(
      Array.from({ length: connections }, async (_, i) => {
        const data = (await postJson(server.origin, '/v1/dev/member', {
          name: `Bench ${i + 1}`,
          username: `bench_${randomBytes(6).toString('hex')}`,
          categories: ['Yoga', 'Cooking'],
        })) as { user: { id: string; token: string } };
        return { id: data.user.id, token: data.user.token };
      }),
    );
    const ctx: BenchContext = {
      // SQL travels over the child's message channel and runs inside the server process, so the
      // bench opens no database connection of its own.
      query: async <T extends object>(sql: string, params?: unknown[]) => (await server.call({ op: 'query', sql, params })) as T[],
      post: (urlPath, body, token) => postJson(server.origin, urlPath, body, token),
      members,
      origin: server.origin,
    };
    const tokens = members.map((m) => m.token);
    // A run starts only if it can finish before the deadline. With 10 s runs and 8 s left it is
    // skipped, and an empty result stands in for it.
    const inTime = () => Date.now() + seconds * 1000 <= deadline;
    // The extra options are spread last, so the bare run can replace the members' tokens with an
    // empty list and go out without any.
    const load = (requests: LoadRequest[], extra: { tokens?: string[] } = {}) =>
      inTime() ? runLoad({ origin: server.origin, requests, connections, seconds, tokens, ...extra }) : Promise.resolve(emptyResult());
    const probe = (urlPath: string) => (inTime() ? runProbe(server.origin, urlPath, seconds, PROBE_INTERVAL_MS) : Promise.resolve(emptyResult()));
    const health: LoadRequest[] = [{ method: 'GET', path: '/v1/health' }];
    // PostgreSQL arrays count from 1, so this is the first picture of the earliest post that has
    // an images value.
    const stored = await ctx.query<{ path: string }>('SELECT images[1] AS path FROM posts WHERE images IS NOT NULL ORDER BY id LIMIT 1');
    // A picture of the demo feed, served from the media folder by the static-file handler.
    const file = `/media/${stored[0]!.path}`;
    // Checked once up front, since a probe of a missing file would time error answers. Reading the
    // body to its end lets the connection be released.
    const fileCheck = await fetch(`${server.origin}${file}`);
    if (!fileCheck.ok) throw new Error(`the probe's static file ${file} answers ${fileCheck.status}`);
    await fileCheck.arrayBuffer();

    for (const dataset of DATASETS) {
      const endpoints = ENDPOINTS.filter((e) => e.dataset === dataset.name && chosen(options, e.name));
      // A data set with no chosen endpoint is not grown at all, which saves the slowest part of
      // the set-up.
      if (endpoints.length === 0) continue;
      let warm = false;
      for (const size of options.sizes ?? dataset.sizes) {
        // The break leaves this data set's sizes only. A later data set with chosen endpoints
        // meets the same check at its first size and reports itself as stopped.
        if (Date.now() > deadline) {
          console.log(`${label}: stopped at the time limit; ${formatCount(size)} ${dataset.name} and later were not measured.`);
          break;
        }
        const growStarted = Date.now();
        await dataset.grow(ctx, size);
        // The rows are counted again after growing, so headings show what the table really holds,
        // which may differ from the size asked for.
        const rows = await dataset.count(ctx);
        console.log(`${label}: ${formatCount(rows)} ${dataset.name} (grown in ${((Date.now() - growStarted) / 1000).toFixed(1)} s)`);

        if (!warm) {
          // The first runs would otherwise also time the server's compiler warming up.
          await runLoad({ origin: server.origin, requests: health, connections, seconds: WARM_UP_SECONDS });
          // Warm-up results are thrown away, and it happens once per data set. These runs call
          // runLoad directly, so the deadline check does not skip them. Preparation and bodies are
          // made afresh before the measured run.
          for (const endpoint of endpoints) {
            await endpoint.prepare?.(ctx);
            await runLoad({ origin: server.origin, requests: requestsOf(endpoint, await endpoint.bodies(ctx)), connections, seconds: WARM_UP_SECONDS, tokens });
          }
          warm = true;
        }
        // The baseline is measured again at each size, so an endpoint is compared with the same
        // server holding the same data. It is also the table's first row, set against itself.
        const bare = await load(health, { tokens: [] });
        const table: string[][] = [row(BARE, bare, bare)];
        for (const endpoint of endpoints) {
          await endpoint.prepare?.(ctx);
          // Endpoints are awaited one after another, so that none competes with another for the
          // server while it is timed.
          const result = await load(requestsOf(endpoint, await endpoint.bodies(ctx)));
          measured.push({ dataset: dataset.name, endpoint: endpoint.name, size, result, bare });
          table.push(row(endpoint.name, result, bare));
        }
        printTable(`${label} · ${formatCount(rows)} ${dataset.name} · ${connections} connections · ${seconds} s a run`, LOAD_COLUMNS, table);

        const probeLoad = endpoints.find((e) => e.name === PROBE_LOAD);
        // Runs just for the data set that owns the probe's load endpoint, and only if the options
        // chose that endpoint.
        if (probeLoad) {
          const idle = await Promise.all([probe('/v1/health'), probe(file)]);
          // Recording starts after the idle probes and stops once the load and both busy probes
          // are done, so the delay covers the busy period alone.
          await server.call({ op: 'loopDelay', action: 'start' });
          // The await inside the array finishes building the bodies before the load or the probes
          // start; the three then begin together and overlap.
          const [busy, h, f] = await Promise.all([load(requestsOf(probeLoad, await probeLoad.bodies(ctx))), probe('/v1/health'), probe(file)]);
          const loop = (await server.call({ op: 'loopDelay', action: 'stop' })) as LoopDelay;
          const measuredProbe: Probe = { size, idle: { health: idle[0], file: idle[1] }, busy: { health: h, file: f }, loop, load: busy };
          probes.push(measuredProbe);
          printProbe(`${label} · ${formatCount(rows)} ${dataset.name} · the wait of a cheap request (one every ${PROBE_INTERVAL_MS} ms on a connection of its own)`, measuredProbe, connections);
        }
      }
    }
    if (Date.now() < deadline && chosen(options, 'user-course/book')) contention.push(...(await benchBookingContention(ctx, server.origin, connections, label, `API ${kind}`)));
    console.log(`${label}: done in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    // The rows are handed over before the server is stopped, so a failure while stopping cannot
    // lose them. After an error, whatever was measured up to then is still reported.
    summary.push(...summarize(label, `API ${kind}`, measured, probes), ...contention);
    await server.stop();
  }
}

function summarize(label: string, part: string, measured: Measured[], probes: Probe[]): SummaryRow[] {
  const rows: SummaryRow[] = measured.map((m) => ({
    part,
    figure: `${m.endpoint} @ ${formatCount(m.size)}`,
    value: `${formatCount(m.result.rps)}/s · p50 ${formatMs(m.result.p50)} · p99 ${formatMs(m.result.p99)}`,
    baseline: `bare ${formatCount(m.bare.rps)}/s · p50 ${formatMs(m.bare.p50)}`,
    relation: `${formatPercent(m.result.rps, m.bare.rps)} of bare`,
  }));
  // Besides returning rows, ratios() prints its own table, so these tables appear when the run is
  // over, one for each data set with at least two sizes.
  for (const dataset of DATASETS) rows.push(...ratios(label, part, dataset.name, measured.filter((m) => m.dataset === dataset.name)));
  for (const p of probes) {
    for (const [what, key] of [['health', 'health'], ['static file', 'file']] as const) {
      rows.push({
        part,
        figure: `${what} p99 under ${PROBE_LOAD} @ ${formatCount(p.size)}`,
        value: formatMs(p.busy[key].p99),
        baseline: `idle ${formatMs(p.idle[key].p99)}`,
        relation: formatRatio(p.busy[key].p99, p.idle[key].p99),
      });
    }
  }
  return rows;
}

/**
 * The order must match the cells that row() returns, as cells are matched to columns by position.
 */
const LOAD_COLUMNS = [
  { title: 'endpoint' },
  { title: 'req/s', align: 'right' as const },
  { title: '% of bare', align: 'right' as const },
  { title: 'p50', align: 'right' as const },
  { title: 'p99', align: 'right' as const },
  { title: 'max', align: 'right' as const },
  { title: 'failed', align: 'right' as const },
];

function row(name: string, r: LoadResult, bare: LoadResult): string[] {
  // No requests and no errors marks a run skipped for lack of time. A run where everything failed
  // has errors, so it keeps its full row.
  if (r.requests === 0 && r.errors === 0) return [name, 'not run (time limit)'];
  return [name, formatCount(r.rps), formatPercent(r.rps, bare.rps), formatMs(r.p50), formatMs(r.p99), formatMs(r.max), formatCount(r.errors)];
}

function printProbe(title: string, p: Probe, connections: number): void {
  // The idle row ends after the static-file figures: loop delay and load were not measured while
  // idle.
  printTable(
    title,
    [
      { title: 'while' },
      { title: 'health p50', align: 'right' },
      { title: 'health p99', align: 'right' },
      { title: 'static p50', align: 'right' },
      { title: 'static p99', align: 'right' },
      { title: 'loop delay p99', align: 'right' },
      { title: 'loop delay max', align: 'right' },
      { title: 'load req/s', align: 'right' },
    ],
    [
      ['idle', formatMs(p.idle.health.p50), formatMs(p.idle.health.p99), formatMs(p.idle.file.p50), formatMs(p.idle.file.p99)],
      [
        `${PROBE_LOAD} × ${connections} connections`,
        formatMs(p.busy.health.p50),
        formatMs(p.busy.health.p99),
        formatMs(p.busy.file.p50),
        formatMs(p.busy.file.p99),
        formatMs(p.loop.p99),
        formatMs(p.loop.max),
        formatCount(p.load.rps),
      ],
    ],
  );
}

/** p50 at the largest size against the smallest, per endpoint: how each list scales. */
function ratios(label: string, part: string, dataset: string, measured: Measured[]): SummaryRow[] {
  // The comparator matters: the default sort compares as text and would put 1000 before 200.
  const sizes = [...new Set(measured.map((m) => m.size))].sort((a, b) => a - b);
  if (sizes.length < 2) return [];
  const small = sizes[0]!;
  // The largest size actually measured, which is below the largest planned one if the time limit
  // cut the run short.
  const large = sizes.at(-1)!;
  const at = (name: string, size: number) => measured.find((m) => m.endpoint === name && m.size === size)?.result;
  const rows: string[][] = [];
  const summary: SummaryRow[] = [];
  for (const name of new Set(measured.map((m) => m.endpoint))) {
    const a = at(name, small);
    const b = at(name, large);
    // An endpoint measured at just one of the two sizes, as when a failure ended the run midway,
    // has nothing to compare and is left out.
    if (!a || !b) continue;
    // The large size comes first in the ratio: a p50 of 2 ms at the small size and 6 ms at the
    // large one is a threefold growth.
    rows.push([name, formatMs(a.p50), formatMs(b.p50), formatRatio(b.p50, a.p50), formatCount(a.rps), formatCount(b.rps)]);
    summary.push({
      part,
      figure: `${name} p50 @ ${formatCount(large)} against @ ${formatCount(small)}`,
      value: formatMs(b.p50),
      baseline: formatMs(a.p50),
      relation: formatRatio(b.p50, a.p50),
    });
  }
  printTable(
    `${label} · p50 at ${formatCount(large)} ${dataset} against ${formatCount(small)}`,
    [
      { title: 'endpoint' },
      { title: `p50 @ ${formatCount(small)}`, align: 'right' },
      { title: `p50 @ ${formatCount(large)}`, align: 'right' },
      { title: 'ratio', align: 'right' },
      { title: `req/s @ ${formatCount(small)}`, align: 'right' },
      { title: `req/s @ ${formatCount(large)}`, align: 'right' },
    ],
    rows,
  );
  return summary;
}
