import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ANDROID_CHANNEL_ID, type PushMessage, type PushResult, type PushSender } from './types';

/** The fields of a service account's key file that sending needs. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  /** PEM. */
  privateKey: string;
  tokenUri: string;
}

export interface FcmSettings {
  account: ServiceAccount;
  /** The messaging API's origin; a local fake in tests. */
  apiUrl: string;
  timeoutMs?: number;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** An access token is used until this long before it runs out. */
const EARLY_RENEWAL_MS = 60_000;

/** Reads a key file as the platform's console hands it out; throws a plain message for the config check. */
export function readServiceAccount(file: string): ServiceAccount {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(`cannot read the service account file ${file}: ${(error as Error).message.split('\n')[0]}`);
  }
  const text = (key: string) => {
    const value = json[key];
    if (typeof value !== 'string' || value === '') throw new Error(`the service account file ${file} has no "${key}"`);
    return value;
  };
  return {
    projectId: text('project_id'),
    clientEmail: text('client_email'),
    privateKey: text('private_key'),
    tokenUri: typeof json.token_uri === 'string' && json.token_uri !== '' ? json.token_uri : 'https://oauth2.googleapis.com/token',
  };
}

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** The signed assertion of the OAuth2 JWT bearer flow (RFC 7523), valid for an hour. */
export function serviceAccountAssertion(account: ServiceAccount, now: Date): string {
  const iat = Math.floor(now.getTime() / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(JSON.stringify({ iss: account.clientEmail, scope: SCOPE, aud: account.tokenUri, iat, exp: iat + 3600 }));
  const signature = createSign('RSA-SHA256').update(`${header}.${claims}`).sign(account.privateKey);
  return `${header}.${claims}.${base64url(signature)}`;
}

interface FcmErrorBody {
  error?: { code?: number; message?: string; status?: string; details?: Array<{ '@type'?: string; errorCode?: string }> };
}

/** Whether a refusal means the token reaches no device any more (rather than a fault of ours or of the moment). */
export function isDeadTokenAnswer(httpStatus: number, body: FcmErrorBody): boolean {
  const codes = (body.error?.details ?? []).map((detail) => detail.errorCode);
  if (codes.includes('UNREGISTERED') || httpStatus === 404) return true;
  // Another project's token, or one that is not a token at all.
  if (codes.includes('SENDER_ID_MISMATCH')) return true;
  return httpStatus === 400 && /registration token/i.test(body.error?.message ?? '');
}

/**
 * The messaging platform's HTTP v1 API: one POST per device, authorised by an access token that
 * the service account obtains with a signed JWT and that is kept until shortly before it ends.
 */
export class FcmPushSender implements PushSender {
  readonly kind = 'production' as const;
  private access: { token: string; until: number } | null = null;

  constructor(
    private readonly settings: FcmSettings,
    private readonly now: () => Date = () => new Date(),
    private readonly fetchImpl: typeof fetch = fetch,
  ) {}

  async send(message: PushMessage): Promise<PushResult> {
    let res = await this.post(message, await this.accessToken());
    if (res.status === 401) {
      // Revoked or expired early: one fresh token, then the answer stands.
      this.access = null;
      res = await this.post(message, await this.accessToken());
    }
    if (res.ok) return 'sent';
    const body = (await res.json().catch(() => ({}))) as FcmErrorBody;
    if (isDeadTokenAnswer(res.status, body)) return 'dead';
    // The body names no member; the token is not logged.
    throw new Error(`push service answered HTTP ${res.status} ${body.error?.status ?? ''}`.trim());
  }

  private post(message: PushMessage, accessToken: string): Promise<Response> {
    const { projectId } = this.settings.account;
    return this.fetchImpl(`${this.settings.apiUrl}/v1/projects/${encodeURIComponent(projectId)}/messages:send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ message: fcmMessage(message) }),
      signal: AbortSignal.timeout(this.settings.timeoutMs ?? 10_000),
    });
  }

  private async accessToken(): Promise<string> {
    const now = this.now().getTime();
    if (this.access && this.access.until - EARLY_RENEWAL_MS > now) return this.access.token;
    const { account } = this.settings;
    const res = await this.fetchImpl(account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_BEARER, assertion: serviceAccountAssertion(account, this.now()) }).toString(),
      signal: AbortSignal.timeout(this.settings.timeoutMs ?? 10_000),
    });
    if (!res.ok) throw new Error(`push service sign-in answered HTTP ${res.status}`);
    const body = (await res.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof body.access_token !== 'string') throw new Error('push service sign-in gave no access token');
    const seconds = typeof body.expires_in === 'number' ? body.expires_in : 3600;
    this.access = { token: body.access_token, until: now + seconds * 1000 };
    return this.access.token;
  }
}

/** The v1 message: shown by the system from its notification part, opened through its data map. */
export function fcmMessage(message: PushMessage) {
  return {
    token: message.token,
    notification: { title: message.title, body: message.body },
    data: message.data,
    android: {
      priority: 'HIGH',
      notification: { channel_id: ANDROID_CHANNEL_ID, icon: 'ic_notification', color: '#34BDBB' },
    },
    apns: { payload: { aps: { sound: 'default' } } },
    ...(message.link ? { webpush: { fcm_options: { link: message.link } } } : {}),
  };
}
