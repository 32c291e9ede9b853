import { parseTestNumbers } from './login_rules';

export interface SmsSettings {
  adapter: 'outbox' | 'http';
  url: string | null;
  apiKey: string | null;
  sender: string | null;
  /** Android's SMS Retriever hash of the app's signing key, appended to the message. */
  appHash: string | null;
}

export interface SigninConfig {
  /** Key of the HMAC that one-time codes are stored under. */
  otpKey: string;
  /** Reviewer and demo numbers → their fixed code; never sent by SMS. */
  testNumbers: Map<string, string>;
  sms: SmsSettings;
  /** Code requests per IP address per hour; loose, since a carrier shares one address among many. */
  ipSendsPerHour: number;
  /** Verification attempts per IP address per hour. */
  ipVerifiesPerHour: number;
}

// Same default everywhere so development just works; production refuses it.
export const DEVELOPMENT_OTP_KEY = 'development-only-otp-key';

type Get = (name: string) => string | undefined;

/** Reads the sign-in settings, adding any problem to `problems` (see loadConfig). */
export function readSigninConfig(get: Get, production: boolean, problems: string[]): SigninConfig {
  const otpKey = get('OTP_HMAC_KEY') ?? DEVELOPMENT_OTP_KEY;
  if (production && otpKey === DEVELOPMENT_OTP_KEY) {
    problems.push('OTP_HMAC_KEY must be set in production (a long random text)');
  } else if (otpKey !== DEVELOPMENT_OTP_KEY && otpKey.length < 32) {
    problems.push('OTP_HMAC_KEY must be at least 32 characters long');
  }

  let testNumbers = new Map<string, string>();
  try {
    testNumbers = parseTestNumbers(get('TEST_LOGIN_NUMBERS'));
  } catch (err) {
    problems.push((err as Error).message);
  }

  const adapterRaw = get('SMS_ADAPTER') ?? 'outbox';
  let adapter: SmsSettings['adapter'] = 'outbox';
  if (adapterRaw === 'outbox' || adapterRaw === 'http') adapter = adapterRaw;
  else problems.push(`SMS_ADAPTER must be "outbox" or "http" (got "${adapterRaw}")`);
  const sms: SmsSettings = {
    adapter,
    url: get('SMS_API_URL') ?? null,
    apiKey: get('SMS_API_KEY') ?? null,
    sender: get('SMS_SENDER') ?? null,
    appHash: get('SMS_APP_HASH') ?? null,
  };
  if (adapter === 'outbox' && production) {
    problems.push('SMS_ADAPTER=outbox is for development only: set SMS_ADAPTER=http in production');
  }
  if (adapter === 'http') {
    for (const [name, value] of [['SMS_API_URL', sms.url], ['SMS_API_KEY', sms.apiKey], ['SMS_SENDER', sms.sender]]) {
      if (!value) problems.push(`${name} is required when SMS_ADAPTER=http`);
    }
    if (sms.url && !/^https?:\/\//.test(sms.url)) problems.push('SMS_API_URL must be an http(s) URL');
  }
  if (sms.appHash !== null && !/^[A-Za-z0-9+/]{11}$/.test(sms.appHash)) {
    problems.push('SMS_APP_HASH must be the 11-character app hash');
  }

  const count = (name: string, fallback: number): number => {
    const raw = get(name);
    if (raw === undefined) return fallback;
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 1_000_000) {
      problems.push(`${name} must be a whole number from 1 to 1000000 (got "${raw}")`);
      return fallback;
    }
    return Number(raw);
  };

  return {
    otpKey,
    testNumbers,
    sms,
    ipSendsPerHour: count('LOGIN_IP_SENDS_PER_HOUR', 100),
    ipVerifiesPerHour: count('LOGIN_IP_VERIFIES_PER_HOUR', 300),
  };
}
