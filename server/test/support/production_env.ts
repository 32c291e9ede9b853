/** Production takes real money and real store receipts only: the settings that says so. */
export const PRODUCTION_MONEY = {
  CASHFREE_CLIENT_ID: 'client',
  CASHFREE_CLIENT_SECRET: 'secret',
  APPLE_IAP_ISSUER_ID: 'issuer',
  APPLE_IAP_KEY_ID: 'key',
  APPLE_IAP_PRIVATE_KEY: 'pem',
};
