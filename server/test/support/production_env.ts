/** Production refuses the development code and media keys and the SMS outbox. */
const PRODUCTION_SMS = {
  OTP_HMAC_KEY: 'k'.repeat(32),
  MEDIA_SIGNING_KEY: 'm'.repeat(32),
  SMS_ADAPTER: 'http',
  SMS_API_URL: 'https://sms.example/send',
  SMS_API_KEY: 'key',
  SMS_SENDER: 'TAVRNI',
};

/** ... and takes real money and real store receipts only. */
const PRODUCTION_MONEY = {
  CASHFREE_CLIENT_ID: 'client',
  CASHFREE_CLIENT_SECRET: 'secret',
  APPLE_IAP_ISSUER_ID: 'issuer',
  APPLE_IAP_KEY_ID: 'key',
  APPLE_IAP_PRIVATE_KEY: 'pem',
};

/** A production server's settings but for push, which the tests of push settings vary. */
export const PRODUCTION_BUT_PUSH = {
  NODE_ENV: 'production',
  DATABASE_URL: 'postgres://db/tavrani',
  PUBLIC_URL: 'https://tavrani.example',
  ...PRODUCTION_SMS,
  ...PRODUCTION_MONEY,
};
