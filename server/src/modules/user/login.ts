import type { FastifyBaseLogger, FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../../adapters';
import { indianNumber, otpMessage, type SmsSender } from '../../adapters/sms';
import type { Db, Queryable } from '../../db';
import { describeFailure } from '../../http/error_handling';
import { publicOrigin, type MediaStorage, type RequestOrigin } from '../../media/storage';
import { issueToken } from '../session/sessions';
import {
  CODE_TTL_MS,
  DAY_MS,
  decideSend,
  HOUR_MS,
  MAX_WRONG_TRIES,
  MOBILE_PATTERN,
  RESEND_INTERVAL_MS,
  texts,
} from './login_rules';
import { generateOtp, hashOtp, isOtpShaped, newOtpSalt, otpMatches } from './otp';
import { checkName } from './profile_rules';
import { countHit } from './rate_counters';
import { ownRecord } from './own_record';
import type { UserJson } from './serialize';
import type { SigninConfig } from './signin_config';
import { insertMember, USER_COLUMNS, type UserRow } from './user_store';

export interface LoginDeps {
  db: Db;
  clock: Clock;
  sms: SmsSender;
  signin: SigninConfig;
  media: MediaStorage;
  /** Our public origin (PUBLIC_URL), named in the code message for the browser; null: the request's. */
  publicUrl?: string | null;
}

/** Sign-in answers use -1 for every refusal: the app reads `status` on error answers too. */
type Outcome =
  | { http: 200; body: { status: 1; data: { resendAfterSeconds: number } } }
  | { http: 200; body: { status: 1 | 3; data: { user: UserJson } } }
  | { http: 400 | 429 | 503; body: { status: -1; error: string }; retryAfter?: number };

const refuse = (http: 400 | 429 | 503, error: string, retryAfter?: number): Outcome => ({
  http,
  body: { status: -1, error },
  retryAfter,
});

// Identical for every number, member or not, so the answer says nothing about who is one.
const SENT: Outcome = { http: 200, body: { status: 1, data: { resendAfterSeconds: RESEND_INTERVAL_MS / 1000 } } };

export interface LoginBody {
  mobile: string;
  otp: string | null;
  name: string | null;
  referralCode: string | null;
}

/** Reads the sign-in body by hand: schema refusals would answer with status 0. */
export function readLoginBody(body: unknown): LoginBody | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The request body must be a JSON object.';
  const b = body as Record<string, unknown>;
  if (typeof b.mobile !== 'string' || !MOBILE_PATTERN.test(b.mobile)) return texts.badMobile;
  const optional = (key: string, max: number): string | null | undefined => {
    const value = b[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' && value.length <= max ? value : undefined;
  };
  const otp = optional('otp', 10);
  if (otp === undefined) return texts.badOtp;
  const name = optional('name', 100);
  if (name === undefined) return '"name" must be text or null.';
  const referralCode = optional('referralCode', 40);
  if (referralCode === undefined) return '"referralCode" must be text or null.';
  return { mobile: b.mobile, otp, name, referralCode };
}

export async function requestCode(
  deps: LoginDeps,
  mobile: string,
  ip: string,
  log: FastifyBaseLogger,
  webHost?: string,
): Promise<Outcome> {
  const now = deps.clock.now();
  const perIp = await countHit(deps.db, `login-send:${ip}`, HOUR_MS, now);
  if (perIp.count > deps.signin.ipSendsPerHour) return refuse(429, texts.addressCap, perIp.resetInSeconds);

  // A test number's fixed code is issued like any other, so it is just as single-use,
  // short-lived and limited to five wrong tries: otherwise it could be guessed at leisure.
  const fixedCode = deps.signin.testNumbers.get(mobile);
  const code = fixedCode ?? generateOtp();
  const decision = await deps.db.transaction(async (tx) => {
    await lockNumber(tx, mobile, now, true);
    await tx.query('DELETE FROM login_codes WHERE mobile = $1 AND sent_at <= $2', [
      mobile,
      new Date(now.getTime() - DAY_MS),
    ]);
    const sent = await tx.query<{ sent_at: Date }>('SELECT sent_at FROM login_codes WHERE mobile = $1', [mobile]);
    const verdict = decideSend(
      sent.rows.map((r) => r.sent_at),
      now,
    );
    if (!verdict.ok) return verdict;
    // One open code per number: asking again replaces the one before.
    await tx.query('UPDATE login_codes SET closed_at = $2 WHERE mobile = $1 AND closed_at IS NULL', [mobile, now]);
    const salt = newOtpSalt();
    await tx.query(
      `INSERT INTO login_codes (mobile, code_salt, code_hash, sent_at, expires_at) VALUES ($1, $2, $3, $4, $5)`,
      [mobile, salt, hashOtp(deps.signin.otpKey, mobile, salt, code).toString('hex'), now, new Date(now.getTime() + CODE_TTL_MS)],
    );
    return verdict;
  });
  if (!decision.ok) return refuse(429, decision.error, decision.retryAfterSeconds);
  if (fixedCode !== undefined) return SENT;

  // Sent after the commit, so a slow provider never holds the number's lock.
  try {
    await deps.sms.send(indianNumber(mobile), otpMessage(code, { appHash: deps.signin.sms.appHash, webHost }));
  } catch (err) {
    // Only the message: a provider's answer could echo the text, and so the code.
    log.error({ reason: (err as Error).message }, 'sign-in code could not be sent');
    return refuse(503, texts.sendFailed);
  }
  return SENT;
}

export async function verifyCode(
  deps: LoginDeps,
  body: LoginBody & { otp: string },
  request: RequestOrigin & { ip: string },
): Promise<Outcome> {
  if (!isOtpShaped(body.otp)) return refuse(400, texts.badOtp);
  const { mobile, otp } = body;
  const now = deps.clock.now();
  const perIp = await countHit(deps.db, `login-verify:${request.ip}`, HOUR_MS, now);
  if (perIp.count > deps.signin.ipVerifiesPerHour) return refuse(429, texts.addressCap, perIp.resetInSeconds);

  return deps.db.transaction(async (tx): Promise<Outcome> => {
    // The number's lock makes two verifications of one code, or two first sign-ins, take turns.
    if (!(await lockNumber(tx, mobile, now, false))) return refuse(400, texts.noOtp);
    const code = await tx.queryOne<{
      id: string;
      code_salt: string;
      code_hash: string;
      expires_at: Date;
      wrong_tries: number;
      closed_at: Date | null;
    }>(
      `SELECT id::text AS id, code_salt, code_hash, expires_at, wrong_tries, closed_at
         FROM login_codes WHERE mobile = $1 ORDER BY id DESC LIMIT 1`,
      [mobile],
    );
    if (code === null || code.closed_at !== null) return refuse(400, texts.noOtp);
    if (code.wrong_tries >= MAX_WRONG_TRIES) return refuse(400, texts.tooManyTries);
    if (now.getTime() >= code.expires_at.getTime()) return refuse(400, texts.expiredOtp);
    if (!otpMatches(deps.signin.otpKey, mobile, code.code_salt, otp, Buffer.from(code.code_hash, 'hex'))) {
      const tries = code.wrong_tries + 1;
      await tx.query('UPDATE login_codes SET wrong_tries = $2 WHERE id = $1', [code.id, tries]);
      return refuse(400, tries >= MAX_WRONG_TRIES ? texts.tooManyTries : texts.wrongOtp);
    }
    await tx.query('UPDATE login_codes SET closed_at = $2 WHERE id = $1', [code.id, now]);

    let user = await tx.queryOne<UserRow>(`SELECT ${USER_COLUMNS} FROM users u WHERE u.mobile = $1`, [mobile]);
    let status: 1 | 3 = 3;
    if (user === null) {
      status = 1;
      user = await createMember(tx, body);
    }
    const token = await issueToken(tx, user.id, now);
    return { http: 200, body: { status, data: { user: ownRecord(user, token, deps.media, request) } } };
  });
}

async function createMember(tx: Queryable, body: LoginBody): Promise<UserRow> {
  // The app sends no name here; one that breaks the name rule is simply not used.
  const name = body.name !== null && checkName(body.name) === null ? body.name : null;
  const user = await insertMember(tx, { mobile: body.mobile, name });
  if (body.referralCode !== null && body.referralCode.trim() !== '') {
    await tx.query(
      `UPDATE users SET referred_by = (SELECT r.id FROM users r WHERE r.referral_code = upper($2) AND r.id <> $1)
        WHERE id = $1`,
      [user.id, body.referralCode.trim()],
    );
  }
  return user;
}

/** Takes the number's row lock; false when the number has never asked for a code. */
async function lockNumber(tx: Queryable, mobile: string, now: Date, create: boolean): Promise<boolean> {
  if (create) {
    await tx.query('INSERT INTO login_numbers (mobile, created_at) VALUES ($1, $2) ON CONFLICT (mobile) DO NOTHING', [
      mobile,
      now,
    ]);
  }
  const row = await tx.queryOne('SELECT mobile FROM login_numbers WHERE mobile = $1 FOR UPDATE', [mobile]);
  return row !== null;
}

/**
 * POST /v1/user/login. Without "otp": sends a code (200, status 1). With "otp": verifies
 * it (200, status 1 new member or 3 existing, `data.user` with a fresh token). Every
 * refusal is status -1 with an `error` to show: 400 bad input or a refused code, 429 a
 * limit (with Retry-After), 503 the SMS could not be sent.
 */
export function loginRoutes(app: FastifyInstance, deps: LoginDeps): void {
  app.post('/v1/user/login', { errorHandler: loginErrorHandler }, async (request, reply) => {
    const body = readLoginBody(request.body);
    if (typeof body === 'string') return send(reply, refuse(400, body));
    const outcome =
      body.otp === null
        ? await requestCode(deps, body.mobile, request.ip, request.log, webHostOf(deps, request))
        : await verifyCode(deps, { ...body, otp: body.otp }, request);
    return send(reply, outcome);
  });
}

function webHostOf(deps: LoginDeps, request: FastifyRequest): string | undefined {
  try {
    return new URL(publicOrigin(deps.publicUrl, request)).host;
  } catch {
    return undefined;
  }
}

function send(reply: FastifyReply, outcome: Outcome): FastifyReply {
  if ('retryAfter' in outcome && outcome.retryAfter !== undefined) reply.header('retry-after', String(outcome.retryAfter));
  return reply.code(outcome.http).send(outcome.body);
}

/** Refusals and failures on this route in the sign-in answer form: status -1, not 0. */
function loginErrorHandler(err: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const { statusCode, ...failure } = describeFailure(err, request);
  return reply.code(statusCode).send({ status: -1, ...failure });
}
