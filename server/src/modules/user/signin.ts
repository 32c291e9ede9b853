// The one-time-code sign-in, step by step: which limits apply, what is locked, when the
// message goes out. SQL is in user_store.ts, the limits and texts in login_rules.ts, and
// the answers are written by routes.ts.
import type { FastifyBaseLogger } from 'fastify';
import { indianNumber, otpMessage } from '../../adapters/sms';
import type { Queryable } from '../../db';
import { cancelDeletion } from '../account/account_store';
import type { AppContext } from '../context';
import { issueToken } from '../session/session_store';
import { countHit } from '../shared/counter_store';
import { ownOrigin } from '../shared/urls';
import { CODE_TTL_MS, DAY_MS, decideSend, HOUR_MS, MAX_WRONG_TRIES, texts, type LoginBody } from './login_rules';
import { generateOtp, hashOtp, isOtpShaped, newOtpSalt, otpMatches } from './otp';
import { checkName } from './profile_rules';
import {
  closeCode,
  codeSendTimes,
  findUserByMobile,
  insertMember,
  latestCode,
  lockNumber,
  openCode,
  setReferrer,
  setWrongTries,
  type UserRow,
} from './user_store';

export type SigninOutcome =
  /** A code is on its way (or, for a test number, issued): the same answer for every number. */
  | { kind: 'sent' }
  /** Status 1 a new member, 3 an existing one. */
  | { kind: 'signed-in'; status: 1 | 3; user: UserRow; token: string }
  | { kind: 'refused'; http: 400 | 429 | 503; error: string; retryAfter?: number };

export const refused = (http: 400 | 429 | 503, error: string, retryAfter?: number): SigninOutcome => ({
  kind: 'refused',
  http,
  error,
  retryAfter,
});

const SENT: SigninOutcome = { kind: 'sent' };

type SigninContext = Pick<AppContext, 'db' | 'clock' | 'adapters' | 'settings'>;

export async function requestCode(ctx: SigninContext, mobile: string, ip: string, log: FastifyBaseLogger): Promise<SigninOutcome> {
  const { db, clock } = ctx;
  const signin = ctx.settings.signin;
  const now = clock.now();
  const perIp = await countHit(db, `login-send:${ip}`, HOUR_MS, now);
  if (perIp.count > signin.ipSendsPerHour) return refused(429, texts.addressCap, perIp.resetInSeconds);

  // A test number's fixed code is issued like any other, so it is just as single-use,
  // short-lived and limited to five wrong tries: otherwise it could be guessed at leisure.
  const fixedCode = signin.testNumbers.get(mobile);
  const code = fixedCode ?? generateOtp();
  const decision = await db.transaction(async (tx) => {
    await lockNumber(tx, mobile, now, true);
    const verdict = decideSend(await codeSendTimes(tx, mobile, new Date(now.getTime() - DAY_MS)), now);
    if (!verdict.ok) return verdict;
    const salt = newOtpSalt();
    await openCode(tx, {
      mobile,
      salt,
      hash: hashOtp(signin.otpKey, mobile, salt, code).toString('hex'),
      sentAt: now,
      expiresAt: new Date(now.getTime() + CODE_TTL_MS),
    });
    return verdict;
  });
  if (!decision.ok) return refused(429, decision.error, decision.retryAfterSeconds);
  if (fixedCode !== undefined) return SENT;

  // Sent after the commit, so a slow provider never holds the number's lock.
  try {
    // The message names our own site, from the settings: the browser offers the code to the
    // site it names, so a forged Host must not be able to name another.
    const webHost = new URL(ownOrigin(ctx.settings)).hostname;
    await ctx.adapters.sms.send(indianNumber(mobile), otpMessage(code, { appHash: signin.sms.appHash, webHost }));
  } catch (err) {
    // Only the message: a provider's answer could echo the text, and so the code.
    log.error({ reason: (err as Error).message }, 'sign-in code could not be sent');
    return refused(503, texts.sendFailed);
  }
  return SENT;
}

export async function verifyCode(ctx: SigninContext, body: LoginBody & { otp: string }, ip: string): Promise<SigninOutcome> {
  if (!isOtpShaped(body.otp)) return refused(400, texts.badOtp);
  const { mobile, otp } = body;
  const { db, clock } = ctx;
  const signin = ctx.settings.signin;
  const now = clock.now();
  const perIp = await countHit(db, `login-verify:${ip}`, HOUR_MS, now);
  if (perIp.count > signin.ipVerifiesPerHour) return refused(429, texts.addressCap, perIp.resetInSeconds);

  return db.transaction(async (tx): Promise<SigninOutcome> => {
    // The number's lock makes two verifications of one code, or two first sign-ins, take turns.
    if (!(await lockNumber(tx, mobile, now, false))) return refused(400, texts.noOtp);
    const code = await latestCode(tx, mobile);
    if (code === null || code.closed_at !== null) return refused(400, texts.noOtp);
    if (code.wrong_tries >= MAX_WRONG_TRIES) return refused(400, texts.tooManyTries);
    if (now.getTime() >= code.expires_at.getTime()) return refused(400, texts.expiredOtp);
    if (!otpMatches(signin.otpKey, mobile, code.code_salt, otp, Buffer.from(code.code_hash, 'hex'))) {
      const tries = code.wrong_tries + 1;
      await setWrongTries(tx, code.id, tries);
      return refused(400, tries >= MAX_WRONG_TRIES ? texts.tooManyTries : texts.wrongOtp);
    }
    await closeCode(tx, code.id, now);

    let user = await findUserByMobile(tx, mobile);
    let status: 1 | 3 = 3;
    if (user === null) {
      status = 1;
      user = await createMember(tx, body);
    } else {
      // Back within the grace period of her deletion request: she keeps her account.
      await cancelDeletion(tx, user.id);
    }
    return { kind: 'signed-in', status, user, token: await issueToken(tx, user.id, now) };
  });
}

async function createMember(tx: Queryable, body: LoginBody): Promise<UserRow> {
  // The app sends no name here; one that breaks the name rule is simply not used.
  const name = body.name !== null && checkName(body.name) === null ? body.name : null;
  const user = await insertMember(tx, { mobile: body.mobile, name });
  if (body.referralCode !== null && body.referralCode.trim() !== '') await setReferrer(tx, user.id, body.referralCode.trim());
  return user;
}
