// The browser pass: runs e2e/bench/browser.ts (Chromium through Playwright) against the app's
// server and a server of the bare Expo app, and turns its raw marks into figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserRaw, MachineRaw, Marks } from '../../e2e/bench/browser_marks';
import { REPO_ROOT, type BenchOptions } from './options';
import { formatMs, formatRatio, formatSeconds, frameStats, median } from './stats';
import { printTable, type SummaryRow } from './table';

function runBrowser(options: BenchOptions, origin: string, bareOrigin: string | null, limitMs: number): Promise<BrowserRaw> {
  // The child's output goes straight to the terminal, so its result comes back through a file, in
  // a fresh folder that concurrent runs do not share.
  const dir = mkdtempSync(path.join(tmpdir(), 'tavrani-bench-browser-'));
  const resultFile = path.join(dir, 'result.json');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'e2e', 'bench', 'browser.ts')], {
    cwd: path.join(REPO_ROOT, 'e2e'),
    env: {
      ...process.env,
      BENCH_ORIGIN: origin,
      BENCH_BARE_ORIGIN: bareOrigin ?? '',
      BENCH_RESULT_FILE: resultFile,
      BENCH_BROWSER_RUNS: String(options.browserRuns),
      BENCH_VISIT_SECONDS: String(options.visitSeconds),
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // The kill does not reject by itself; it leads to the exit handler, which words the error.
    const timer = setTimeout(() => child.kill('SIGKILL'), limitMs);
    // Covers a process that could not be spawned, for which an exit event may never come.
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      try {
        // SIGKILL is taken to be the timer's doing. On death by another signal the code is null,
        // so the message names the signal instead.
        if (code !== 0) throw new Error(signal === 'SIGKILL' ? `the browser pass took over ${limitMs / 1000} s` : `the browser pass failed (exit ${code ?? signal})`);
        // Read inside the try, so a missing or cut-off result file becomes a rejection; thrown out
        // of an event handler, it would bring the whole bench down.
        resolve(JSON.parse(readFileSync(resultFile, 'utf8')) as BrowserRaw);
      } catch (err) {
        reject(err);
      } finally {
        // Runs after the file has been read, and on failure too, so the folder does not outlive
        // the child.
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** Longest the pass may take: every visit at its limit, and the scroll. */
export function browserLimitMs(options: BenchOptions): number {
  // Four visits a run: first and returning, for the app and for the bare app. With 3 runs of 60 s
  // visits that is 720 s, plus 120 s and 300 s, so 1140 s, returned as milliseconds.
  return (options.browserRuns * 4 * options.visitSeconds + 2 * options.visitSeconds + 300) * 1000;
}

/** A difference of two shares, signed. */
const points = (d: number) => (Number.isFinite(d) ? `${d >= 0 ? '+' : '−'}${Math.abs(d).toFixed(1)} points` : '–');

/** The machine during the scroll, in a line: a busy minute drops frames that a quiet one does not. */
function machineLine(m: MachineRaw): string {
  // A null share prints as a dash, so a figure the machine could not give is not mistaken for 0 %.
  const share = (p: number | null, digits: number) => (p === null ? '–' : `${p.toFixed(digits)} %`);
  return (
    `machine while scrolling: ${m.cpus} CPUs ${share(m.busyPercent, 0)} busy (the browser included), ` +
    `${share(m.stolenPercent, 1)} taken by the host, load ${m.load.toFixed(1)}; ` +
    `a fixed piece of work took ${formatMs(m.spinBeforeMs)} before, ${formatMs(m.spinAfterMs)} after`
  );
}

export async function benchBrowser(options: BenchOptions, origin: string, bareOrigin: string | null): Promise<SummaryRow[]> {
  const raw = await runBrowser(options, origin, bareOrigin, browserLimitMs(options));
  // Takes one mark from one visit of each run. The median covers just the runs that reached the
  // mark, so a timed-out visit does not shift it but shows up as reached being lower than of.
  const pick = (get: (run: BrowserRaw['runs'][number]) => Marks | undefined, mark: keyof Omit<Marks, 'error'>) => {
    const values = raw.runs.map(get).map((m) => m?.[mark]);
    const reached = values.filter((v): v is number => typeof v === 'number');
    return { median: median(reached), reached: reached.length, of: values.length };
  };
  // With 3 runs of which 2 reached the mark, this prints their median followed by "(1 of 3 timed
  // out)", so a median over fewer runs is visible as such.
  const shown = (f: { median: number; reached: number; of: number }) =>
    `${formatSeconds(f.median)}${f.reached < f.of ? ` (${f.of - f.reached} of ${f.of} timed out)` : ''}`;

  // Each base is the bare app's first contentful paint, even where the value is the splash marker
  // or the first post. Those ratios therefore set a later moment in the app against the bare app's
  // first paint. First visits are compared with first visits, returning with returning.
  const figures = [
    { name: 'splash painted (first contentful paint), first visit', value: pick((r) => r.app.first, 'fcp'), base: pick((r) => r.bare?.first, 'fcp') },
    { name: 'splash on screen (marker), first visit', value: pick((r) => r.app.first, 'splash'), base: pick((r) => r.bare?.first, 'fcp') },
    { name: 'first post visible, new member, first visit', value: pick((r) => r.app.first, 'post'), base: pick((r) => r.bare?.first, 'fcp') },
    { name: 'splash painted, returning member', value: pick((r) => r.app.returning, 'fcp'), base: pick((r) => r.bare?.returning, 'fcp') },
    { name: 'first post visible, returning member', value: pick((r) => r.app.returning, 'post'), base: pick((r) => r.bare?.returning, 'fcp') },
  ];
  printTable(
    `Browser · Chromium, CPU 4× slower, slow 3G (400 ms, 400 kbit/s each way) · median of ${options.browserRuns} · ` +
      'baseline: the bare Expo + React Navigation app painted, same visit',
    [{ title: 'figure' }, { title: 'median', align: 'right' }, { title: 'bare app painted', align: 'right' }, { title: 'against bare', align: 'right' }],
    figures.map((f) => [f.name, shown(f.value), bareOrigin ? shown(f.base) : '–', formatRatio(f.value.median, f.base.median)]),
  );
  // Errors of the app's visits are listed under the table and do not end the pass; the visit's
  // other marks still count.
  for (const [i, run] of raw.runs.entries()) {
    for (const [visit, marks] of [['first', run.app.first], ['returning', run.app.returning]] as const) {
      if (marks.error) console.log(`  visit ${i + 1} (${visit}): ${marks.error}`);
    }
  }
  const summary: SummaryRow[] = figures
    .filter((f) => !f.name.includes('marker'))
    .map((f) => ({
      part: 'browser',
      figure: f.name,
      value: shown(f.value),
      baseline: bareOrigin ? `bare ${shown(f.base)}` : '–',
      relation: formatRatio(f.value.median, f.base.median),
    }));

  const scroll = raw.scroll;
  // Without scroll data the summary holds the visit figures alone.
  if (scroll) {
    // The same calculation serves scrolling and the idle page, so frames the slowed machine drops
    // anyway show in the baseline.
    const busy = frameStats(scroll.gaps);
    const idle = frameStats(scroll.idleGaps);
    // Starting from 0 gives 0 for a page without long tasks, where Math.max over an empty list
    // would give minus infinity.
    const longest = (tasks: number[]) => tasks.reduce((a, b) => Math.max(a, b), 0);
    const pct = (p: number) => (Number.isFinite(p) ? `${p.toFixed(1)} %` : '–');
    // Few dropped frames mean little if the list fell behind and showed blanks: how much of the
    // screen drawn posts covered, on average and at the worst look.
    const looks = scroll.shown ?? [];
    // Looks are shares from 0 to 1: 1, 0.8 and 0.6 give a mean of 80 % and a least of 60 %.
    // Without looks a dash is shown, which avoids dividing by zero.
    const showing = looks.length
      ? `${pct((100 * looks.reduce((a, b) => a + b, 0)) / looks.length)}, least ${pct(100 * Math.min(...looks))}`
      : '–';
    printTable(
      `Browser · scrolling ${scroll.posts} posts of For You in ${scroll.seconds.toFixed(1)} s, CPU 4× slower, no network throttle · baseline: the same page idle`,
      [
        { title: 'while' },
        { title: 'frames at 60 Hz', align: 'right' },
        { title: 'dropped', align: 'right' },
        { title: 'longest frame', align: 'right' },
        { title: 'long tasks', align: 'right' },
        { title: 'longest task', align: 'right' },
        { title: 'screen showing posts', align: 'right' },
      ],
      [
        ['idle (3 s)', String(idle.expected), pct(idle.droppedPercent), formatMs(idle.longestFrame), String(scroll.idleLongTasks.length), formatMs(longest(scroll.idleLongTasks)), '–'],
        ['scrolling', String(busy.expected), pct(busy.droppedPercent), formatMs(busy.longestFrame), String(scroll.longTasks.length), formatMs(longest(scroll.longTasks)), showing],
      ],
    );
    if (scroll.error) console.log(`  scroll: ${scroll.error}`);
    // The machine's state is printed beside the frame figures but kept out of the summary; it
    // helps tell a slow list from a busy machine.
    if (scroll.machine) console.log(`  ${machineLine(scroll.machine)}`);
    // Dropped frames are compared by difference, not ratio: 7.5 % against an idle 2 % reads +5.5
    // points, which still makes sense when the idle page drops none. The last row's relation
    // counts the looks where posts covered less than half the screen.
    summary.push(
      {
        part: 'browser',
        figure: `frames dropped scrolling ${scroll.posts} posts (60 Hz)`,
        value: pct(busy.droppedPercent),
        baseline: `idle ${pct(idle.droppedPercent)}`,
        relation: points(busy.droppedPercent - idle.droppedPercent),
      },
      {
        part: 'browser',
        figure: 'longest task while scrolling',
        value: formatMs(longest(scroll.longTasks)),
        baseline: `idle ${formatMs(longest(scroll.idleLongTasks))}`,
        relation: formatRatio(longest(scroll.longTasks), longest(scroll.idleLongTasks)),
      },
      {
        part: 'browser',
        figure: 'screen showing posts while scrolling (mean, least)',
        value: showing,
        baseline: '100 %',
        relation: looks.length ? `${looks.filter((share) => share < 0.5).length} of ${looks.length} looks under half` : '–',
      },
    );
  }
  return summary;
}
