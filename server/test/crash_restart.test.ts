/*
 * Runs the real server program in child processes and checks that an accepted video post is still
 * finished after the process dies without warning. The setup makes a clip with ffmpeg and, when
 * DATABASE_URL is set, a schema of its own. The test then starts one server, posts the clip, kills
 * the process, starts another on the same port and polls the post until it is no longer
 * processing. Both processes must get the same dataDir and databaseUrl, because nothing else
 * carries the job from one to the other.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPostgres } from '../src/db/postgres';
import { SERVER_DIR } from '../src/paths';

// A real server process, killed with SIGKILL right after it accepted a video post, then started
// again on the same data: the post must be finished by the second process.

let dataDir: string;
let video: Buffer;
let databaseUrl = '';
let dropSchema = async () => {};
/**
 * Holds each process started, so that afterAll can stop the survivor even when the test throws
 * halfway.
 */
const children: ChildProcess[] = [];

/**
 * Listening on port 0 makes the system pick a free port. The promise resolves only once the
 * listener has closed, because the server could not bind the port before that.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/**
 * The settings written after process.env win over inherited ones of the same name, so DATABASE_URL
 * here is the one that names the schema. Errors of the child show in the test output, since its
 * stderr is inherited.
 */
function startServer(port: number): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl,
      LOG_LEVEL: 'warn',
      JOBS_LEASE_SECONDS: '2',
      JOBS_POLL_MS: '100',
      WEB_DIR: path.join(dataDir, 'no-web'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  return child;
}

/**
 * Asks for the health route every 200 ms for up to two minutes. A refused connection makes fetch
 * throw and an unhealthy answer is not ok; both lead to another try.
 */
async function ready(base: string): Promise<void> {
  const until = Date.now() + 120_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${base}/v1/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the server did not start');
}

const json = (body: unknown, token?: string) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  body: JSON.stringify(body),
});

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'tavrani-crash-'));
  const file = path.join(dataDir, 'clip.mp4');
  // Six seconds of test picture and tone, so the clip has a video and an audio stream.
  // execFileSync throws when ffmpeg is missing or fails, which stops the run before a server
  // starts.
  execFileSync('ffmpeg', [
    '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=duration=6:size=640x480:rate=25',
    '-f', 'lavfi', '-i', 'sine=duration=6', '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', file,
  ]);
  video = readFileSync(file);
  if (process.env.DATABASE_URL) {
    // Its own schema on the server, named in the URL so both processes use it.
    const schema = `crash_${randomBytes(4).toString('hex')}`;
    const admin = await openPostgres({ connectionString: process.env.DATABASE_URL, onError: () => {} });
    await admin.exec(`CREATE SCHEMA ${schema}`);
    await admin.close();
    const url = new URL(process.env.DATABASE_URL);
    // The search_path in the URL applies to each connection opened with it, so unqualified table
    // names land in this schema.
    url.searchParams.set('options', `-c search_path=${schema}`);
    databaseUrl = url.toString();
    // Replaces the empty default only once the schema exists, so afterAll can call dropSchema in
    // either case.
    dropSchema = async () => {
      const db = await openPostgres({ connectionString: process.env.DATABASE_URL!, onError: () => {} });
      await db.exec(`DROP SCHEMA ${schema} CASCADE`);
      await db.close();
    };
  }
}, 60_000);

afterAll(async () => {
  // The servers are killed before their schema and folder are removed from under them.
  for (const child of children) child.kill('SIGKILL');
  await dropSchema();
  rmSync(dataDir, { recursive: true, force: true });
});

it('finishes after a restart a video post accepted just before a kill -9', async () => {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const first = startServer(port);
  await ready(base);

  const signedIn = await (await fetch(`${base}/v1/dev/member`, json({ name: 'Asha', username: `crash_${Date.now()}` }))).json();
  const token: string = signedIn.data.user.token;
  const communities = await (await fetch(`${base}/v1/data/communities`, json({}, token))).json();
  const form = new FormData();
  form.append('communityId', communities.data[0].id);
  form.append('type', '2');
  form.append('caption', 'Before the crash');
  form.append('video', new Blob([new Uint8Array(video)], { type: 'video/mp4' }), 'clip.mp4');
  const accepted = await fetch(`${base}/v1/post/video`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // No grace: the process is gone while its job is queued or halfway through ffmpeg.
  first.kill('SIGKILL');
  // Checked only after the kill, so that nothing delays the kill once the answer has come.
  expect(accepted.status).toBe(201);
  const postId: string = (await accepted.json()).data.id;
  // The port must be free before the second start. If the process has already exited, its 'exit'
  // event has passed and waiting for it would hang, so the two codes are looked at first.
  await new Promise<void>((resolve) => (first.exitCode !== null || first.signalCode !== null ? resolve() : first.once('exit', () => resolve())));

  startServer(port);
  await ready(base);
  let last: { mediaStatus?: string; video?: string | null } = {};
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    last = (await (await fetch(`${base}/v1/feed/post`, json({ id: postId }, token))).json()).data;
    // Leaves the loop on any other status, so a failed post ends the wait at once and the check
    // below shows its status.
    if (last.mediaStatus !== 'processing') break;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  expect(last.mediaStatus).toBe('ready');
  const file = await fetch(last.video!);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toMatch(/video\/mp4/);
}, 240_000);
