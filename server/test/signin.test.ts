/*
 * Exercises phone-number sign-in end to end, sending HTTP requests to an in-process app and
 * checking its answers, the messages sent and the stored rows. A typical test asks for a code,
 * reads it back from a fake SMS sender and posts it again to the same login URL. The fake sender,
 * the current time and the captured log lines are module variables that a hook resets before each
 * test, while the shared server reads them through closures. Time moves only when a test advances
 * it, so waits and expiries are exact to the second. The later suites check settings, the outbox
 * and message text directly, or build apps of their own where the configuration must differ.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { OutboxSmsSender, otpMessage, type SmsSender } from '../src/adapters/sms';
import { loadConfig } from '../src/config';
import { NUL_REFUSED } from '../src/http/text_input';
import { createLogger } from '../src/logger';
import { readSigninConfig, type SigninConfig } from '../src/modules/user/signin_config';
import { bearer, FIXED_NOW, post, testApp } from './support/app';
import { member } from './support/fixtures';
import { setupTestServer } from './support/server';

/**
 * Records messages in memory instead of sending them. With `failing` set, `send` throws before
 * recording, so a failed message never shows up in `sent`.
 */
class FakeSms implements SmsSender {
  readonly kind = 'production' as const;
  sent: Array<{ to: string; text: string }> = [];
  failing = false;
  async send(to: string, text: string) {
    if (this.failing) throw new Error('SMS provider answered HTTP 502');
    this.sent.push({ to, text });
  }
  /** The code of the last message to a number. */
  codeFor(mobile: string): string {
    // Takes the newest match, because a number that asked twice has two messages and tests want
    // the code from the later one.
    const message = this.sent.filter((m) => m.to === `+91${mobile}`).at(-1);
    if (!message) throw new Error(`no SMS to ${mobile}`);
    // Picks the first run of exactly four digits standing alone. The message opens with the code,
    // so "4821 is your ..." gives "4821".
    return /\b(\d{4})\b/.exec(message.text)![1]!;
  }
}

/**
 * Parses sign-in settings from a plain map through the real reader. Problems are collected in a
 * list rather than thrown, so the list must be checked here; otherwise a mistyped setting would
 * surface later as a puzzling test failure.
 */
function signin(env: Record<string, string> = {}): SigninConfig {
  const problems: string[] = [];
  const config = readSigninConfig((name) => env[name], false, problems);
  expect(problems).toEqual([]);
  return config;
}

let sms: FakeSms;
let now: Date;
const logLines: string[] = [];
/**
 * Reads `now` on each call. Capturing the date itself would freeze the server at whatever value
 * the variable held when this object was made.
 */
const clock = { now: () => now };

/**
 * The SMS adapter looks up `sms` at send time, because the hook below replaces that object before
 * each test. The per-address caps of 20 sends and 40 verifications are the numbers the limit tests
 * count up to.
 */
const server = setupTestServer({
  adapters: { clock, sms: { kind: 'production', send: (to, text) => sms.send(to, text) }, logger: createLogger('trace', { write: (l) => logLines.push(l) }) },
  config: { signin: signin({ TEST_LOGIN_NUMBERS: '9999900001:1234', LOGIN_IP_SENDS_PER_HOUR: '20', LOGIN_IP_VERIFIES_PER_HOUR: '40' }) },
});
beforeEach(() => {
  sms = new FakeSms();
  now = FIXED_NOW;
  // Empties the array in place, since the logger's write function keeps pushing to this same
  // array.
  logLines.length = 0;
});

const MOBILE = '9876543210';
const later = (ms: number) => {
  // Builds a new Date instead of changing the old one. `now` starts out as the shared FIXED_NOW
  // object, and altering that would shift the time for everything else that uses it.
  now = new Date(now.getTime() + ms);
};
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/**
 * One URL serves both steps: a null `otp` asks for a code and a filled one verifies it. `body` is
 * spread last so that a test can override any of the null defaults, even with a value of the wrong
 * type.
 */
function login(body: Record<string, unknown>, ip = '203.0.113.7') {
  return server.app.inject({
    method: 'POST',
    url: '/v1/user/login',
    remoteAddress: ip,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ name: null, otp: null, referralCode: null, ...body }),
  });
}
const ask = (mobile = MOBILE, ip?: string) => login({ mobile }, ip);
const verify = (otp: string, mobile = MOBILE, ip?: string) => login({ mobile, otp }, ip);
/**
 * Expected body of a refusal: a string must match the error exactly, a pattern only has to be
 * found in it. Used with toEqual, it also rejects extra fields that hold a value.
 */
const refused = (error: string | RegExp) => ({ status: -1, error: typeof error === 'string' ? error : expect.stringMatching(error) });

describe('sign-in', () => {
  it('signs a new member up, then the same member in again', async () => {
    const sent = await ask();
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({ status: 1, data: { resendAfterSeconds: 30 } });
    expect(sms.sent).toHaveLength(1);
    expect(sms.sent[0]!.text).toMatch(/^\d{4} is your Tavrani sign-in code/);
    // The last line lets a browser on this site read the code by itself.
    expect(sms.sent[0]!.text.split('\n').at(-1)).toBe(`@localhost #${sms.codeFor(MOBILE)}`);

    const first = await verify(sms.codeFor(MOBILE));
    expect(first.statusCode).toBe(200);
    const { status, data } = first.json();
    expect(status).toBe(1);
    expect(data.user).toMatchObject({ mobile: MOBILE, name: null, categories: null, token: expect.any(String) });
    expect(data.user.username).toMatch(/^[a-zA-Z0-9._]{5,29}$/);
    expect(data.user.referralCode).toMatch(/^[A-Z2-9]{8}$/);
    // Uses the new token on another route, which shows that it really authenticates this member
    // and is not just present in the answer.
    const me = await post(server.app, '/v1/user/index', { id: data.user.id }, bearer(data.user.token));
    expect(me.json().data.id).toBe(data.user.id);

    // Moves past the 30-second wait between codes, or the next request would be refused. The
    // second sign-in then answers 3, for an existing member, where the first answered 1.
    later(MINUTE);
    await ask();
    const again = await verify(sms.codeFor(MOBILE));
    expect(again.json()).toMatchObject({ status: 3, data: { user: { id: data.user.id } } });
    expect(again.json().data.user.token).not.toBe(data.user.token);
  });

  it('answers a code request for a member exactly as for a stranger', async () => {
    await member(server.db, { mobile: MOBILE });
    const known = await ask(MOBILE);
    const stranger = await ask('9876500000');
    expect(stranger.statusCode).toBe(known.statusCode);
    // Compares the raw text, so even a different key order would fail. Any difference would tell
    // the caller whether a number belongs to a member.
    expect(stranger.body).toBe(known.body);
    expect(sms.sent.map((m) => m.to)).toEqual([`+91${MOBILE}`, '+919876500000']);
  });

  it('signs an existing member in with status 3 and a new token', async () => {
    const existing = await member(server.db, { mobile: MOBILE, name: 'Asha' });
    await ask();
    const res = await verify(sms.codeFor(MOBILE));
    expect(res.json()).toMatchObject({ status: 3, data: { user: { id: existing.user.id, name: 'Asha' } } });
    expect(res.json().data.user.token).not.toBe(existing.token);
  });

  it('records who referred a new member', async () => {
    const referrer = await member(server.db, { mobile: '9000000001' });
    await ask();
    // Referral codes are issued in upper case, so sending this one in lower case proves that the
    // lookup ignores case.
    const res = await login({ mobile: MOBILE, otp: sms.codeFor(MOBILE), referralCode: referrer.user.referral_code.toLowerCase() });
    const row = await server.db.queryOne<{ referred_by: string }>('SELECT referred_by::text AS referred_by FROM users WHERE id = $1', [
      res.json().data.user.id,
    ]);
    expect(row!.referred_by).toBe(referrer.user.id);
  });

  it('keeps codes and tokens out of the log and the database', async () => {
    await ask();
    const code = sms.codeFor(MOBILE);
    const res = await verify(code);
    const { token } = res.json().data.user;
    const logged = logLines.join('\n');
    // Shows first that the request was logged at all; with an empty log, the checks for absence
    // below would pass without proving anything.
    expect(logged).toContain('/v1/user/login');
    expect(logged).not.toContain(token);
    // Looks for the code in quotes or at the start of the message text. Four bare digits could
    // turn up by chance in a timestamp or an id and fail the test for no reason.
    expect(logged).not.toMatch(new RegExp(`"${code}"|\\b${code} is your`));
    const stored = JSON.stringify((await server.db.query('SELECT * FROM login_codes')).rows);
    expect(stored).not.toContain(`"${code}"`);
  });
});

describe('one-time codes', () => {
  it('expire after five minutes', async () => {
    await ask();
    const code = sms.codeFor(MOBILE);
    // The code is now 4 minutes 59 seconds old, one second inside its lifetime.
    later(5 * MINUTE - SECOND);
    await ask('9876500001'); // unrelated traffic changes nothing
    const inTime = await verify(code);
    expect(inTime.json().status).toBe(1);

    later(MINUTE);
    await ask();
    // Exactly five minutes, which already counts as expired: the last valid moment lies before the
    // limit, not on it.
    later(5 * MINUTE);
    const late = await verify(sms.codeFor(MOBILE));
    expect(late.statusCode).toBe(400);
    expect(late.json()).toEqual(refused(/expired/));
  });

  it('work once', async () => {
    await ask();
    const code = sms.codeFor(MOBILE);
    expect((await verify(code)).json().status).toBe(1);
    // A used code gets the same kind of answer as a number with no code pending: ask for a new
    // one.
    const again = await verify(code);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual(refused(/ask for a new code/));
  });

  it('are replaced by a resend', async () => {
    await ask();
    const old = sms.codeFor(MOBILE);
    // Exactly 30 seconds is enough for a resend; the wait is over at the limit itself.
    later(30 * SECOND);
    await ask();
    const fresh = sms.codeFor(MOBILE);
    // Two four-digit codes can come out equal, and then the old one would rightly work, so the
    // check is skipped in that case.
    if (fresh !== old) expect((await verify(old)).json().status).toBe(-1);
    expect((await verify(fresh)).json().status).toBe(1);
  });

  it('allow five wrong tries, then none', async () => {
    await ask();
    const code = sms.codeFor(MOBILE);
    // Picks a value that is sure to differ from the real code, which could itself be 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    // Wrong tries one to four get the plain message. The fifth already reports the limit, and
    // after it even the right code is refused.
    for (let i = 1; i <= 4; i++) expect((await verify(wrong)).json()).toEqual(refused('Incorrect OTP. Please try again.'));
    expect((await verify(wrong)).json()).toEqual(refused(/Too many wrong attempts/));
    const right = await verify(code);
    expect(right.statusCode).toBe(400);
    expect(right.json()).toEqual(refused(/Too many wrong attempts/));

    // A new code starts a new count.
    later(MINUTE);
    await ask();
    expect((await verify(sms.codeFor(MOBILE))).json().status).toBe(1);
  });

  it('are refused for a number that never asked for one', async () => {
    const res = await verify('1234');
    expect(res.statusCode).toBe(400);
    expect(res.json().status).toBe(-1);
  });

  it('cannot be used twice by two requests at once', async () => {
    await ask();
    const code = sms.codeFor(MOBILE);
    const answers = await Promise.all([verify(code), verify(code), verify(code)]);
    // The default sort compares as text, which puts "-1" before "1", so the order is fixed
    // whichever request wins.
    expect(answers.map((a) => a.json().status).sort()).toEqual([-1, -1, 1]);
    // The losing requests must not leave a second account behind for the same number.
    expect((await server.db.query('SELECT id FROM users')).rowCount).toBe(1);
  });
});

describe('sending limits', () => {
  it('waits 30 seconds between codes for a number', async () => {
    await ask();
    later(29 * SECOND);
    const early = await ask();
    expect(early.statusCode).toBe(429);
    // 29 of the 30 seconds have passed, so one remains, and the header and the message must agree
    // on it.
    expect(early.headers['retry-after']).toBe('1');
    expect(early.json()).toEqual(refused('Please wait 1 seconds before asking for a new code.'));
    // Thirty seconds after the first code, not after the refusal: a refused request does not
    // restart the wait.
    later(SECOND);
    expect((await ask()).statusCode).toBe(200);
    expect(sms.sent).toHaveLength(2);
  });

  it('sends at most five codes an hour and ten a day to a number', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await ask()).statusCode).toBe(200);
      later(MINUTE);
    }
    const sixth = await ask();
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json()).toEqual(refused(/Too many codes/));
    // Codes went out at minutes 0 to 4 and the clock stands at 5, so the hour since the first code
    // has 55 minutes left, or 3300 seconds.
    expect(Number(sixth.headers['retry-after'])).toBe(55 * 60);

    later(55 * MINUTE);
    for (let i = 0; i < 5; i++) {
      expect((await ask()).statusCode).toBe(200);
      later(MINUTE);
    }
    // The tenth code went out at minute 64 and the clock now reaches minute 185. The hourly limit
    // is clear again, so only the daily ten can cause this refusal.
    later(2 * 60 * MINUTE);
    const eleventh = await ask();
    expect(eleventh.statusCode).toBe(429);
    expect(sms.sent).toHaveLength(10);
    // Another number is not affected.
    expect((await ask('9876500002')).statusCode).toBe(200);
  });

  it('lets only one of two simultaneous requests for a number send', async () => {
    // No time passes between these requests, so checking the wait and recording the send must act
    // as one step; otherwise several could pass the check before any was recorded.
    const answers = await Promise.all([ask(), ask(), ask()]);
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 429, 429]);
    expect(sms.sent).toHaveLength(1);
  });

  it('caps requests and verifications per IP address, loosely', async () => {
    // Padding gives distinct ten-digit numbers, 9876500000 to 9876500019, so no per-number limit
    // interferes and only the address cap of 20 is reached.
    for (let i = 0; i < 20; i++) expect((await ask(`98765${String(i).padStart(5, '0')}`, '198.51.100.1')).statusCode).toBe(200);
    const over = await ask('9876511111', '198.51.100.1');
    expect(over.statusCode).toBe(429);
    expect(over.json()).toEqual(refused('Too many requests. Please try again later.'));
    // The number refused a moment ago goes through from another address, so a refusal by address
    // does not start the number's own 30-second wait.
    expect((await ask('9876511111', '198.51.100.2')).statusCode).toBe(200);

    // Uses up the 40 verifications of one address. Half of these numbers have no code pending, yet
    // their attempts count too.
    for (let i = 0; i < 40; i++) await verify('0000', `98765${String(i).padStart(5, '0')}`, '198.51.100.3');
    expect((await verify(sms.codeFor('9876511111'), '9876511111', '198.51.100.3')).statusCode).toBe(429);
    // The same code still works from another address, so the capped attempt above neither consumed
    // nor cancelled it.
    expect((await verify(sms.codeFor('9876511111'), '9876511111', '198.51.100.4')).json().status).toBe(1);

    later(60 * MINUTE);
    expect((await ask('9876522222', '198.51.100.1')).statusCode).toBe(200);
  });

  it('lets exactly the per-address cap through when requests arrive at once', async () => {
    // Six more numbers than the cap of 20, all different, so that only the address limit can
    // refuse any of them.
    const numbers = Array.from({ length: 26 }, (_, i) => `98766${String(i).padStart(5, '0')}`);
    const answers = await Promise.all(numbers.map((mobile) => ask(mobile, '198.51.100.9')));
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(20);
    expect(sms.sent).toHaveLength(20);
  });

  it('tells the member when the SMS could not be sent', async () => {
    sms.failing = true;
    const res = await ask();
    expect(res.statusCode).toBe(503);
    expect(res.json()).toEqual(refused('We could not send the code. Please try again.'));
  });
});

describe('test numbers', () => {
  const TEST_NUMBER = '9999900001';

  it('sign in with their fixed code and get no SMS', async () => {
    const sent = await ask(TEST_NUMBER);
    expect(sent.json()).toEqual({ status: 1, data: { resendAfterSeconds: 30 } });
    expect(sms.sent).toEqual([]);
    expect((await verify('4321', TEST_NUMBER)).json()).toEqual(refused('Incorrect OTP. Please try again.'));
    const ok = await verify('1234', TEST_NUMBER);
    expect(ok.json()).toMatchObject({ status: 1, data: { user: { mobile: TEST_NUMBER } } });
    // The next reviewer asks again and gets the same code.
    later(MINUTE);
    await ask(TEST_NUMBER);
    expect((await verify('1234', TEST_NUMBER)).json().status).toBe(3);
  });

  it('keep the limits of any code, so the fixed one cannot be guessed', async () => {
    // The fixed code works only after a request for it; until then the number is treated like any
    // other with no code pending.
    expect((await verify('1234', TEST_NUMBER)).json()).toEqual(refused(/ask for a new code/));
    await ask(TEST_NUMBER);
    for (let i = 0; i < 5; i++) await verify('0000', TEST_NUMBER);
    expect((await verify('1234', TEST_NUMBER)).json()).toEqual(refused(/Too many wrong attempts/));
    later(MINUTE);
    await ask(TEST_NUMBER);
    // The fixed code expires after five minutes like a random one, although the next request would
    // bring the same digits.
    later(5 * MINUTE);
    expect((await verify('1234', TEST_NUMBER)).json()).toEqual(refused(/expired/));
  });
});

describe('bad sign-in requests', () => {
  // Covers wrong lengths, stray characters and wrong types. 1234567890 has ten digits and is still
  // refused, so length alone is not enough, and JSON numbers are refused rather than converted to
  // text.
  it.each([
    { body: { mobile: '987654321' }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: '98765432100' }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: '98765 43210' }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: '+919876543210' }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: '1234567890' }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: 9876543210 }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: null }, error: 'Please enter 10 digit mobile number' },
    { body: { mobile: MOBILE, otp: '123' }, error: 'Please enter 4 digit OTP.' },
    { body: { mobile: MOBILE, otp: '12a4' }, error: 'Please enter 4 digit OTP.' },
    { body: { mobile: MOBILE, otp: 1234 }, error: 'Please enter 4 digit OTP.' },
    { body: { mobile: MOBILE, name: 7 }, error: '"name" must be text or null.' },
    { body: { mobile: MOBILE, otp: '1234', referralCode: 'AB\u0000' }, error: NUL_REFUSED },
  ])('refuses $body', async ({ body, error }) => {
    const res = await login(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: -1, error });
    // Validation must come before sending: the case with `name: 7` has a valid number and no code,
    // so it would otherwise cost a message.
    expect(sms.sent).toEqual([]);
  });

  it.each([
    ['malformed JSON', '{"mobile": ', 'The request body is not valid JSON.'],
    ['an array', '[]', 'The request body must be a JSON object.'],
  ])('answers %s with status -1', async (_name, payload, error) => {
    // Posts raw text, because `login` always builds a valid JSON object and could not produce
    // these bodies.
    const res = await server.app.inject({ method: 'POST', url: '/v1/user/login', headers: { 'content-type': 'application/json' }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: -1, error });
  });
});

describe('sign-in settings and adapters', () => {
  const production = { NODE_ENV: 'production', DATABASE_URL: 'postgres://db/tavrani' };

  // The first two cases share the same empty settings but expect different messages, so loading
  // must report all problems together and not stop at the first.
  it.each([
    [{}, 'OTP_HMAC_KEY must be set in production'],
    [{}, 'SMS_ADAPTER=outbox is for development only'],
    [{ OTP_HMAC_KEY: 'short' }, 'OTP_HMAC_KEY must be at least 32 characters'],
    [{ SMS_ADAPTER: 'http' }, 'SMS_API_URL is required'],
    [{ TEST_LOGIN_NUMBERS: '9999900001:12345' }, 'TEST_LOGIN_NUMBERS'],
    [{ TEST_LOGIN_NUMBERS: '99999:1234' }, 'TEST_LOGIN_NUMBERS'],
  ])('production refuses %o, naming %s', (env, named) => {
    expect(() => loadConfig({ ...production, ...env })).toThrow(named);
  });

  it('reads test numbers', () => {
    // The space after the comma is ignored, and codes stay text, so "0000" keeps its zeros.
    expect(signin({ TEST_LOGIN_NUMBERS: '9999900001:1234, 9999900002:0000' }).testNumbers).toEqual(
      new Map([
        ['9999900001', '1234'],
        ['9999900002', '0000'],
      ]),
    );
  });

  it('will not build a production server around the development outbox', async () => {
    const outbox = new OutboxSmsSender(path.join(os.tmpdir(), 'unused.jsonl'));
    await expect(testApp({ db: server.db, sms: outbox }, { production: true })).rejects.toThrow(/outbox/);
  });

  it('appends one JSON line per message to the outbox', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'outbox-'));
    const file = path.join(dir, 'sms-outbox.jsonl');
    // The second argument supplies the time, which makes `sentAt` predictable.
    const outbox = new OutboxSmsSender(file, () => FIXED_NOW);
    await outbox.send('+919876543210', '1234 is your code');
    await outbox.send('+919876500000', '5678 is your code');
    // Trimming drops the final line break; without that, the split would yield an empty last piece
    // that JSON.parse rejects.
    const lines = fs.readFileSync(file, 'utf8').trim().split('\n').map((l) => JSON.parse(l));
    expect(lines).toEqual([
      { to: '+919876543210', text: '1234 is your code', sentAt: FIXED_NOW.toISOString() },
      { to: '+919876500000', text: '5678 is your code', sentAt: FIXED_NOW.toISOString() },
    ]);
    fs.rmSync(dir, { recursive: true });
  });
});

describe('behind a proxy', () => {
  it('limits by the forwarded address only when the proxy is trusted', async () => {
    // Sends two requests with different numbers and different forwarded addresses to an app that
    // allows one send per address an hour. The second status therefore tells which address was
    // counted: 200 for the forwarded one, 429 for the connection's own.
    const hits = async (trustProxy: false | string, remoteAddress = '10.0.0.1') => {
      const proxied = await testApp({ db: server.db, clock }, { trustProxy, signin: signin({ LOGIN_IP_SENDS_PER_HOUR: '1' }) });
      const answers = [];
      for (const [i, address] of ['192.0.2.10', '192.0.2.11'].entries()) {
        const res = await proxied.inject({
          method: 'POST',
          url: '/v1/user/login',
          remoteAddress,
          headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
          payload: JSON.stringify({ mobile: `987650000${i}`, otp: null, name: null, referralCode: null }),
        });
        answers.push(res.statusCode);
      }
      await proxied.close();
      // Clears what this run left behind, so its sends cannot use up the allowance of the next
      // run, which reuses the same numbers and addresses.
      await server.reset();
      return answers;
    };
    expect(await hits('10.0.0.0/8')).toEqual([200, 200]);
    // With no trusted proxy the header is ignored and both requests count against 10.0.0.1.
    expect(await hits(false)).toEqual([200, 429]);
    // A client that is not the proxy cannot name a new address for each request.
    expect(await hits('10.0.0.0/8', '203.0.113.7')).toEqual([200, 429]);
  });
});

describe('the code message', () => {
  // The browser trusts the last line to name the site that asked, so no request may choose it.
  it.each([
    ['development, any Host', {}, { host: 'evil.example' }, '@localhost'],
    ['development, a forwarded host', {}, { 'x-forwarded-host': 'evil.example' }, '@localhost'],
    ['PUBLIC_URL set', { publicUrl: 'https://tavrani.example' }, { host: 'evil.example', 'x-forwarded-host': 'evil.example' }, '@tavrani.example'],
  ])('names our own site, never the request\'s: %s', async (_case, config, headers, line) => {
    // Injected requests come from the loopback address by default, so trusting loopback makes the
    // forwarded host one the framework would accept. The test then shows that the message ignores
    // it even so.
    const app = await testApp({ db: server.db, clock, sms: { kind: 'production', send: (to, text) => sms.send(to, text) } }, { trustProxy: 'loopback', ...config });
    const res = await app.inject({
      method: 'POST',
      url: '/v1/user/login',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify({ mobile: MOBILE, otp: null, name: null, referralCode: null }),
    });
    await app.close();
    expect(res.statusCode).toBe(200);
    expect(sms.sent.at(-1)!.text.split('\n').at(-1)).toBe(`${line} #${sms.codeFor(MOBILE)}`);
  });

  it.each([
    [{}, /sign-in code\. It is valid for five minutes\. Do not share it with anyone\.$/],
    [{ webHost: 'tavrani.example' }, /\n\n@tavrani\.example #4821$/],
    // Android's retriever needs the hash at the very end, so the browser line gives way.
    [{ appHash: 'FA+9qCX9VSu', webHost: 'tavrani.example' }, /anyone\.\nFA\+9qCX9VSu$/],
  ])('with %o ends as it must', (options, ending) => {
    expect(otpMessage('4821', options)).toMatch(/^4821 is your Tavrani sign-in code/);
    // Without the multiline flag, `$` matches only the end of the whole message, so any text after
    // the expected ending fails the test.
    expect(otpMessage('4821', options)).toMatch(ending);
  });
});
