/*
 * Runs the push senders against a local HTTP server that plays both the sign-in and the send
 * endpoint, and checks how push settings are read. A sender signs a claim with the test's private
 * key, trades it at /token for an access token, then posts the message with that token. The server
 * records both kinds of request in `fake`, and a test queues entries in `fake.answers` before it
 * sends. The settings and outbox tests use temporary files instead and never reach that server.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FcmPushSender, OutboxPushSender, type PushMessage } from '../src/adapters/push';
import { readServiceAccount } from '../src/adapters/push/fcm_v1';
import { loadConfig } from '../src/config';
import { parseQuietHours } from '../src/modules/notification/push_config';
import { PRODUCTION_BUT_PUSH } from './support/production_env';
import { quietSecondsLeft } from '../src/modules/notification/notification_rules';

/**
 * One key pair serves the whole run: the sender signs with the private half and the fake sign-in
 * endpoint checks with the public half, so a wrongly signed assertion is answered with 400.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

/** The messaging platform's sign-in and send endpoints, as far as the sender uses them. */
interface Fake {
  tokenRequests: URLSearchParams[];
  sends: Array<{ auth: string | undefined; body: { message: Record<string, unknown> } }>;
  /** Answers for the next sends, in order; then 200. */
  answers: Array<{ status: number; body?: unknown }>;
}
const fake: Fake = { tokenRequests: [], sends: [], answers: [] };
let server: Server;
/**
 * Known only once the server listens, so whatever needs it must read it inside a test or a
 * function called from one.
 */
let origin = '';
/**
 * Counts on through all tests and is not reset, so a test compares against the current value and
 * not against a fixed `access-1`.
 */
let issued = 0;

const read = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(text));
  });

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await read(req);
    if (req.url === '/token') {
      const form = new URLSearchParams(body);
      fake.tokenRequests.push(form);
      const [header, claims, signature] = form.get('assertion')!.split('.');
      // The signature covers the first two parts of the assertion exactly as they were sent, still
      // encoded and joined by the dot; decoding them first would change the bytes and fail the
      // check.
      const valid = createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, Buffer.from(signature!, 'base64url'));
      res.writeHead(valid ? 200 : 400, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ access_token: `access-${++issued}`, expires_in: 3600, token_type: 'Bearer' }));
      return;
    }
    fake.sends.push({ auth: req.headers.authorization, body: JSON.parse(body) });
    // Queued answers are used up one per send. A retry inside the sender takes the next one too,
    // which is how a single 401 can be followed by a success.
    const answer = fake.answers.shift() ?? { status: 200, body: { name: 'projects/demo/messages/1' } };
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body ?? {}));
  });
  // Port 0 lets the system choose a free port, so test files that run side by side cannot collide;
  // the real number is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  fake.tokenRequests = [];
  fake.sends = [];
  fake.answers = [];
});

/**
 * A function and not a constant, because `origin` is still empty when the module loads and
 * `tokenUri` would be built without a host.
 */
const account = () => ({
  projectId: 'demo-project',
  clientEmail: 'push@demo-project.iam.example',
  privateKey: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  tokenUri: `${origin}/token`,
});

const message: PushMessage = {
  token: 'device-1',
  title: 'New comment',
  body: 'Asha commented on your post: "Hi"',
  data: { type: 'post_view', postId: '12' },
  link: 'https://tavrani.example/post/12',
};

describe('the HTTP v1 sender', () => {
  it('signs in with the service account once, and sends the notification, data and Android channel', async () => {
    let now = new Date('2026-01-15T10:00:00Z');
    const sender = new FcmPushSender({ account: account(), apiUrl: origin }, () => now);
    expect(await sender.send(message)).toBe('sent');
    // Thirty minutes into a token that lasts 3600 seconds, so the second send must reuse it and
    // the count of sign-ins stays at one.
    now = new Date(now.getTime() + 30 * 60_000);
    expect(await sender.send({ ...message, token: 'device-2' })).toBe('sent');

    expect(fake.tokenRequests).toHaveLength(1);
    const form = fake.tokenRequests[0]!;
    expect(form.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const claims = JSON.parse(Buffer.from(form.get('assertion')!.split('.')[1]!, 'base64url').toString());
    // The times are in whole seconds, as JWT claims are: 1768471200 is 10:00:00 UTC on the test's
    // day, and `exp` lies 3600 seconds after it.
    expect(claims).toEqual({
      iss: 'push@demo-project.iam.example',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${origin}/token`,
      iat: 1768471200,
      exp: 1768474800,
    });
    expect(fake.sends.map((s) => s.auth)).toEqual(['Bearer access-' + issued, 'Bearer access-' + issued]);
    expect(fake.sends[0]!.body.message).toEqual({
      token: 'device-1',
      notification: { title: 'New comment', body: 'Asha commented on your post: "Hi"' },
      data: { type: 'post_view', postId: '12' },
      android: { priority: 'HIGH', notification: { channel_id: 'high_importance_channel', icon: 'ic_notification', color: '#34BDBB' } },
      apns: { payload: { aps: { sound: 'default' } } },
      webpush: { fcm_options: { link: 'https://tavrani.example/post/12' } },
    });
  });

  it('renews its access token when it runs out or is refused', async () => {
    let now = new Date('2026-01-15T10:00:00Z');
    const sender = new FcmPushSender({ account: account(), apiUrl: origin }, () => now);
    await sender.send(message);
    // Exactly the token's lifetime later, which already counts as run out: the second send signs
    // in again.
    now = new Date(now.getTime() + 3600_000);
    await sender.send(message);
    // The clock stands still here, so only the refusal can cause the third sign-in. The sender
    // then repeats the message with the new token, and the caller sees nothing but `sent`.
    fake.answers.push({ status: 401, body: { error: { code: 401, status: 'UNAUTHENTICATED' } } });
    expect(await sender.send(message)).toBe('sent');
    expect(fake.tokenRequests).toHaveLength(3);
  });

  it.each([
    ['an unregistered token', 404, { error: { code: 404, status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] } }, 'dead'],
    ['a token that is not one', 400, { error: { code: 400, message: 'The registration token is not a valid FCM registration token', status: 'INVALID_ARGUMENT' } }, 'dead'],
    ['another project\'s token', 403, { error: { code: 403, status: 'PERMISSION_DENIED', details: [{ errorCode: 'SENDER_ID_MISMATCH' }] } }, 'dead'],
    ['a fault in the message', 400, { error: { code: 400, message: "Invalid value at 'message.data[0].value'", status: 'INVALID_ARGUMENT' } }, 'throws'],
    ['throttling', 429, { error: { code: 429, status: 'RESOURCE_EXHAUSTED' } }, 'throws'],
    ['the service down', 503, { error: { code: 503, status: 'UNAVAILABLE' } }, 'throws'],
  ])('reads %s', async (_case, status, body, outcome) => {
    const sender = new FcmPushSender({ account: account(), apiUrl: origin });
    fake.answers.push({ status, body });
    // `dead` means the device token is of no more use, while a throw leaves the failure to the
    // caller. The status alone does not decide it: of the two 400 cases, the one that names the
    // registration token is dead and the one about the message data throws.
    if (outcome === 'throws') await expect(sender.send(message)).rejects.toThrow(`HTTP ${status}`);
    else expect(await sender.send(message)).toBe('dead');
  });
});

describe('push settings', () => {
  it('reads a key file and refuses the outbox and a missing key file in production', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavrani-push-'));
    const file = path.join(dir, 'service-account.json');
    const a = account();
    // Leaves out `token_uri`, so the address expected below is the reader's default.
    writeFileSync(file, JSON.stringify({ type: 'service_account', project_id: a.projectId, client_email: a.clientEmail, private_key: a.privateKey }));
    expect(readServiceAccount(file)).toMatchObject({ projectId: 'demo-project', tokenUri: 'https://oauth2.googleapis.com/token' });

    const production = PRODUCTION_BUT_PUSH;
    // Gives back the whole list of problems that the thrown error carries, or an empty list when
    // the settings load, so a test can look for one problem or demand none.
    const problems = (env: Record<string, string>) => {
      try {
        loadConfig(env);
        return [];
      } catch (error) {
        return (error as { problems: string[] }).problems;
      }
    };
    expect(problems(production)).toContain('PUSH_ADAPTER=outbox is for development only: set PUSH_ADAPTER=fcm in production');
    expect(problems({ ...production, PUSH_ADAPTER: 'fcm' })).toContain('PUSH_FCM_SERVICE_ACCOUNT_FILE is required when PUSH_ADAPTER=fcm');
    // An empty list also proves that the base settings lack nothing but push, so the two problems
    // above come from the push settings alone.
    expect(problems({ ...production, PUSH_ADAPTER: 'fcm', PUSH_FCM_SERVICE_ACCOUNT_FILE: file })).toEqual([]);
    expect(problems({ PUSH_QUIET_HOURS: '22-8' })).toEqual(['PUSH_QUIET_HOURS must be "HH:MM-HH:MM" (India time) or "off" (got "22-8")']);
  });

  it.each([
    ['23:00 India, in 22:00-08:00', '22:00-08:00', '2026-01-15T17:30:00Z', 9 * 3600],
    ['07:59:30 India', '22:00-08:00', '2026-01-16T02:29:30Z', 30],
    ['08:00 India, over', '22:00-08:00', '2026-01-16T02:30:00Z', 0],
    ['15:30 India', '22:00-08:00', '2026-01-15T10:00:00Z', 0],
    ['13:30 India, in 13:00-14:00', '13:00-14:00', '2026-01-15T08:00:00Z', 1800],
    ['never quiet', 'off', '2026-01-15T17:30:00Z', 0],
  ])('quiet hours at %s', (_case, hours, at, seconds) => {
    // The answer is the seconds until the quiet time ends, or 0 outside it. India is 5:30 ahead of
    // UTC, so 17:30Z is 23:00 there and 08:00 is 9 hours off, across midnight. The end itself is
    // no longer quiet: 02:30Z is 08:00 and gives 0.
    expect(quietSecondsLeft(parseQuietHours(hours) as never, new Date(at))).toBe(seconds);
  });
});

describe('the development outbox', () => {
  it('writes one JSON line a push', async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'tavrani-outbox-')), 'push-outbox.jsonl');
    const outbox = new OutboxPushSender(file, () => new Date('2026-01-15T10:00:00Z'));
    await outbox.send(message);
    await outbox.send({ ...message, token: 'device-2' });
    // Trimming drops the newline at the end of the file, which would otherwise leave an empty last
    // piece that JSON.parse rejects.
    const lines = readFileSync(file, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
    expect(lines).toEqual([
      { ...message, sentAt: '2026-01-15T10:00:00.000Z' },
      { ...message, token: 'device-2', sentAt: '2026-01-15T10:00:00.000Z' },
    ]);
  });
});
