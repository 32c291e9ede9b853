/*
 * Checks how sessions end: by signing out on one device or on all, and by lying idle too long.
 * Time is a variable that the server reads through its clock, so a test can let months pass in an
 * instant. `works` makes a real call with a member's token and so counts as a use of it, which
 * matters wherever the idle time is measured.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { issueToken } from '../src/modules/session/session_store';
import { hashToken } from '../src/modules/session/tokens';
import { bearer, FIXED_NOW, post } from './support/app';
import { member, type TestMember } from './support/fixtures';
import { setupTestServer } from './support/server';

const DAY = 86_400_000;
/**
 * Has no value until the hook below runs; the clock reads it only when it is called.
 */
let now: Date;
const server = setupTestServer({ adapters: { clock: { now: () => now } } });
beforeEach(() => {
  now = FIXED_NOW;
});
/**
 * Moves on from the current time and not from the start, so repeated calls add up: 179 and 179
 * make 358 days.
 */
const after = (days: number) => {
  now = new Date(now.getTime() + days * DAY);
};

/** Whether her token still opens her record. */
const works = async (m: TestMember) => (await post(server.app, '/v1/user/index', { id: m.id }, m.auth)).statusCode === 200;

/** Another device of the same member: a second token. */
async function secondDevice(m: TestMember): Promise<TestMember> {
  // The copy keeps the member's id and replaces only the token, so both devices open the same
  // record.
  const token = await issueToken(server.db, m.id, now);
  return { ...m, token, auth: bearer(token) };
}

/** A call without a body, as the app makes one. */
const call = (url: string, auth: Record<string, string> = {}) => server.app.inject({ method: 'POST', url, headers: auth });

/**
 * Finds the session by the hash of its token, the form in which the table holds it.
 */
const lastUse = async (m: TestMember) =>
  (await server.db.queryOne<{ last_used_at: Date }>('SELECT last_used_at FROM sessions WHERE token_hash = $1', [hashToken(m.token)]))!
    .last_used_at;

describe('signing out', () => {
  it('ends the token she calls with, and only that one', async () => {
    const phone = await member(server.db);
    const tablet = await secondDevice(phone);
    const other = await member(server.db);

    const res = await call('/v1/user/logout', phone.auth);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 1, data: null });
    expect([await works(phone), await works(tablet), await works(other)]).toEqual([false, true, true]);
    // Done is done: the ended token is refused like any unknown one.
    expect((await call('/v1/user/logout', phone.auth)).statusCode).toBe(401);
  });

  it('everywhere: ends every token of hers and nobody else’s', async () => {
    const phone = await member(server.db);
    const tablet = await secondDevice(phone);
    const other = await member(server.db);

    const res = await call('/v1/user/logout-all', tablet.auth);
    expect(res.statusCode).toBe(200);
    // Both of her sessions count, the one that made the call included.
    expect(res.json()).toEqual({ status: 1, data: { sessionsEnded: 2 } });
    expect([await works(phone), await works(tablet), await works(other)]).toEqual([false, false, true]);
  });

  it.each(['/v1/user/logout', '/v1/user/logout-all'])('%s needs a signed-in member', async (url) => {
    const res = await call(url);
    expect(res.statusCode).toBe(401);
    expect(res.json().status).toBe(0);
  });
});

describe('tokens left unused', () => {
  it('stop working after the idle time, counted from the last use', async () => {
    const asha = await member(server.db);
    after(179);
    expect(await works(asha)).toBe(true);
    // 179 days after that use: still hers.
    after(179);
    expect(await works(asha)).toBe(true);
    // Exactly 180 days after the last use is already too long, while 179 was not. The two uses
    // before kept the token alive for 358 days in all, so the time runs from the last use and not
    // from the sign-in.
    after(180);
    const res = await post(server.app, '/v1/user/index', { id: asha.id }, asha.auth);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ status: 0, error: 'Your session has ended. Please sign in again.' });
  });

  it('record their last use at most once a day', async () => {
    const asha = await member(server.db);
    after(2);
    await works(asha);
    const first = await lastUse(asha);
    expect(first).toEqual(now);
    // One second short of a day after the recorded use: the call works but leaves the time as it
    // was. Two seconds later the day is over, and the next call writes the new time.
    now = new Date(now.getTime() + DAY - 1000);
    await works(asha);
    expect(await lastUse(asha)).toEqual(first);
    now = new Date(now.getTime() + 2000);
    await works(asha);
    expect(await lastUse(asha)).toEqual(now);
  });

  it('are told apart when many calls arrive at once: live, signed out, idle, unknown', async () => {
    const [asha, bina, chitra] = [await member(server.db), await member(server.db), await member(server.db)];
    const idle = await secondDevice(chitra);
    const gone = await secondDevice(bina);
    expect((await post(server.app, '/v1/user/logout', {}, gone.auth)).statusCode).toBe(200);
    // Ages this one token in the table instead of moving the clock, which would have made the
    // others idle as well.
    await server.db.query(`UPDATE sessions SET last_used_at = $2 WHERE token_hash = $1`, [hashToken(idle.token), new Date(now.getTime() - 181 * DAY)]);
    const stranger = { ...asha, auth: bearer('x'.repeat(43)) };
    // Live and ended tokens of the same members stand side by side, and one caller appears twice,
    // so answers mixed up between simultaneous calls would show in the order of the results.
    const callers = [asha, gone, bina, idle, stranger, chitra, asha];
    expect(await Promise.all(callers.map(works))).toEqual([true, false, true, false, false, true, true]);
  });

  it('follow SESSION_IDLE_DAYS', () => {
    expect(loadConfig({}).sessionIdleDays).toBe(180);
    expect(loadConfig({ SESSION_IDLE_DAYS: '30' }).sessionIdleDays).toBe(30);
    // Zero, a word and a negative number are each refused with an error that names the setting;
    // none of them falls back to 180.
    for (const raw of ['0', 'forever', '-5']) expect(() => loadConfig({ SESSION_IDLE_DAYS: raw })).toThrow('SESSION_IDLE_DAYS');
  });
});
