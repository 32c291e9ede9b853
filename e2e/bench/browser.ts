// The browser pass of `npm run bench`: Debian's Chromium at 4× CPU slowdown, on a slow 3G
// line for the visits. It measures, and writes the raw marks to BENCH_RESULT_FILE; the
// bench (server/bench/browser.ts) turns them into figures. Run by the bench with:
//   BENCH_ORIGIN=http://127.0.0.1:<port> [BENCH_BARE_ORIGIN=…] BENCH_RESULT_FILE=… tsx e2e/bench/browser.ts
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from '../chromium';
import type { BrowserRaw, Marks, ScrollRaw } from './browser_marks';
import { watchMachine } from './machine';

const origin = process.env.BENCH_ORIGIN!;
const bareOrigin = process.env.BENCH_BARE_ORIGIN || null;
const resultFile = process.env.BENCH_RESULT_FILE!;
const runs = Number(process.env.BENCH_BROWSER_RUNS || 3);
const visitMs = Number(process.env.BENCH_VISIT_SECONDS || 180) * 1000;
const SCROLL_POSTS = 200;
const SCROLL_LIMIT_MS = 150_000;
// One wheel step of the scroll pass and how often (by default 3 000 px a second, a brisk flick).
const SCROLL_STEP_PX = 300;
const scrollStepMs = Number(process.env.BENCH_SCROLL_STEP_MS || 100);
const CPU_SLOWDOWN = 4;
// Slow 3G as the network panel defines it: 400 ms each way, 400 kbit/s down and up.
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

interface BenchMarks {
  fcp: number | null;
  splash: number | null;
  post: number | null;
  recording: boolean;
  gaps: number[];
  longTasks: { start: number; duration: number }[];
}

interface BenchWindow {
  __bench?: BenchMarks;
}

/**
 * In every page before its own scripts: paint and long-task observers, and one animation-frame
 * loop that stamps the frame in which the splash and the first post are on screen and, while
 * recording, keeps the gaps between frames (the shape is BenchMarks). Plain JavaScript in a
 * string: the TypeScript runner would wrap named functions in a helper the page does not have.
 */
const INSTRUMENT = `(() => {
  if (window.__bench) return;
  const b = (window.__bench = { fcp: null, splash: null, post: null, recording: false, gaps: [], longTasks: [] });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    // an observer this browser lacks leaves its mark empty
  }
  function onScreen(el) {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  }
  let last = 0;
  function frame(t) {
    if (b.splash === null && onScreen(document.querySelector('[data-testid="splash-screen"]'))) b.splash = t;
    if (b.post === null && onScreen(document.querySelector('[data-testid^="post-view-"]'))) b.post = t;
    if (b.recording && last > 0) b.gaps.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();`;

async function newMember(): Promise<string> {
  const answer = await fetch(`${origin}/v1/dev/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: 'Asha', username: `bench_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`, categories: ['Yoga'] }),
  });
  if (answer.status !== 201) throw new Error(`/v1/dev/member answered ${answer.status}`);
  return JSON.stringify(((await answer.json()) as { data: { user: unknown } }).data.user);
}

async function newContext(browser: Browser, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  if (signedIn) {
    // What the app keeps after a sign-in: the member record in the protected store, the language.
    await context.addInitScript((record) => {
      localStorage.setItem('tavrani.secure.user', record);
      localStorage.setItem('tavrani.locale', 'en');
    }, await newMember());
  }
  await context.addInitScript({ content: INSTRUMENT });
  return context;
}

async function throttle(context: BrowserContext, page: Page, network: boolean): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  }
}

const marksOf = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as BenchWindow).__bench!;
    return { fcp: b.fcp, splash: b.splash, post: b.post };
  });

/** One visit on slow 3G; `until` names the mark that ends it. */
async function visit(context: BrowserContext, url: string, until: 'fcp' | 'post'): Promise<Marks> {
  const page = await context.newPage();
  try {
    await throttle(context, page, true);
    await page.goto(url, { waitUntil: 'commit', timeout: visitMs });
    await page.waitForFunction((mark) => (window as unknown as BenchWindow).__bench?.[mark] != null, until, {
      timeout: visitMs,
      polling: 250,
    });
    return await marksOf(page);
  } catch (err) {
    const marks = await marksOf(page).catch(() => ({ fcp: null, splash: null, post: null }));
    return { ...marks, error: (err as Error).message.split('\n')[0] };
  } finally {
    await page.close();
  }
}

async function scrollFeed(browser: Browser): Promise<ScrollRaw> {
  const context = await newContext(browser, true);
  const page = await context.newPage();
  const ids: string[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('/v1/feed/index')) return;
    response
      .json()
      .then((json: { data?: { posts?: { id: string }[] } }) => ids.push(...(json.data?.posts ?? []).map((p) => p.id)))
      .catch(() => {});
  });
  const started = Date.now();
  try {
    // The CPU only: this measures drawing, not the line.
    await throttle(context, page, false);
    await page.goto(origin, { timeout: visitMs });
    await page.waitForFunction(() => (window as unknown as BenchWindow).__bench?.post != null, null, { timeout: visitMs, polling: 250 });
    // Let pictures and fonts of the first page settle, then a few idle seconds as the baseline.
    await page.waitForTimeout(3000);
    const record = (on: boolean) =>
      page.evaluate((value) => {
        const b = (window as unknown as BenchWindow).__bench!;
        b.recording = value;
        if (value) b.gaps = [];
        return performance.now();
      }, on);
    const read = (since: number) =>
      page.evaluate((from) => {
        const b = (window as unknown as BenchWindow).__bench!;
        return { gaps: [...b.gaps], longTasks: b.longTasks.filter((t) => t.start >= from).map((t) => t.duration) };
      }, since);
    const idleFrom = await record(true);
    await page.waitForTimeout(3000);
    await record(false);
    const idle = await read(idleFrom);

    await page.mouse.move(200, 500);
    const machine = watchMachine();
    const scrollFrom = await record(true);
    const scrollStarted = Date.now();
    let posts = 0;
    const shown: number[] = [];
    for (let step = 0; Date.now() - scrollStarted < SCROLL_LIMIT_MS; step++) {
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      // Steps keep to the clock, so every build is scrolled as fast (a slow build is not scrolled
      // more gently for answering late). A step that came late is followed at once.
      await page.waitForTimeout(Math.max(0, scrollStarted + (step + 1) * scrollStepMs - Date.now()));
      if (step % 10 !== 9) continue;
      // How far down the list of ids the app was given the screen has come: the furthest of the
      // rows in the page whose top is above the bottom of the screen. Only the rows the list has
      // drawn are looked at (a dozen or so), so the look lays out nothing the list would not; a
      // fast scroll may have taken the last row reached out of the page already. Also how much of
      // the screen those rows fill: a list that falls behind drops few frames but shows blanks.
      const probe = await page.evaluate(
        ({ list, from }) => {
          const at = new Map(list.map((id, i) => [id, i]));
          let reached = from;
          const spans: [number, number][] = [];
          for (const el of document.querySelectorAll('[data-testid^="post-view-"]')) {
            const box = el.getBoundingClientRect();
            if (box.bottom > 0 && box.top < innerHeight) spans.push([Math.max(0, box.top), Math.min(innerHeight, box.bottom)]);
            const i = at.get(el.getAttribute('data-testid')!.slice('post-view-'.length));
            if (i === undefined || i + 1 <= reached) continue;
            if (box.top < innerHeight) reached = i + 1;
          }
          spans.sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let end = 0;
          for (const [top, bottom] of spans) {
            if (bottom > Math.max(top, end)) covered += bottom - Math.max(top, end);
            end = Math.max(end, bottom);
          }
          return { reached, shown: covered / innerHeight };
        },
        { list: ids, from: posts },
      );
      posts = probe.reached;
      shown.push(probe.shown);
      if (posts >= SCROLL_POSTS) break;
    }
    await record(false);
    const seconds = (Date.now() - scrollStarted) / 1000;
    const busyMachine = machine();
    const scrolled = await read(scrollFrom);
    return {
      machine: busyMachine,
      idleGaps: idle.gaps,
      idleLongTasks: idle.longTasks,
      gaps: scrolled.gaps,
      longTasks: scrolled.longTasks,
      shown,
      seconds,
      posts,
      ...(posts < SCROLL_POSTS ? { error: `reached post ${posts} of ${SCROLL_POSTS} in ${seconds.toFixed(0)} s` } : {}),
    };
  } catch (err) {
    return { idleGaps: [], idleLongTasks: [], gaps: [], longTasks: [], shown: [], seconds: (Date.now() - started) / 1000, posts: 0, error: (err as Error).message.split('\n')[0] };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const raw: BrowserRaw = { runs: [], scroll: null };
  try {
    for (let i = 1; i <= runs; i++) {
      let bare: BrowserRaw['runs'][number]['bare'] = null;
      if (bareOrigin) {
        const context = await newContext(browser, false);
        bare = { first: await visit(context, bareOrigin, 'fcp'), returning: await visit(context, bareOrigin, 'fcp') };
        await context.close();
      }
      const context = await newContext(browser, true);
      const app = { first: await visit(context, origin, 'post'), returning: await visit(context, origin, 'post') };
      await context.close();
      raw.runs.push({ app, bare });
      const s = (ms: number | null) => (ms === null ? '–' : `${(ms / 1000).toFixed(1)} s`);
      console.log(
        `  visit ${i}/${runs}: first post ${s(app.first.post)} (returning ${s(app.returning.post)})` +
          (bare ? `; bare app painted ${s(bare.first.fcp)} (returning ${s(bare.returning.fcp)})` : ''),
      );
    }
    raw.scroll = await scrollFeed(browser);
    console.log(`  scrolled ${raw.scroll.posts} posts in ${raw.scroll.seconds.toFixed(1)} s`);
  } finally {
    await browser.close();
    writeFileSync(resultFile, JSON.stringify(raw));
  }
}

// Not a module of its own (the workspace is CommonJS), so no top-level await.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
