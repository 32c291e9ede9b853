export interface AppStoreSettings {
  /** APP_STORE_VERIFIER: "sandbox" (development) or "apple". */
  verifier: 'sandbox' | 'apple';
  bundleId: string;
  apple: {
    apiUrl: string;
    /** Tried when the store does not know a transaction: purchases by reviewers and testers. */
    sandboxApiUrl: string | null;
    issuerId: string | null;
    keyId: string | null;
    /** The in-app purchase key, PEM. */
    privateKey: string | null;
  };
}

type Get = (name: string) => string | undefined;

export function readAppStoreSettings(get: Get, production: boolean, bundleId: string, problems: string[]): AppStoreSettings {
  const raw = get('APP_STORE_VERIFIER') ?? (production ? 'apple' : 'sandbox');
  let verifier: AppStoreSettings['verifier'] = 'sandbox';
  if (raw === 'sandbox' || raw === 'apple') verifier = raw;
  else problems.push(`APP_STORE_VERIFIER must be "sandbox" or "apple" (got "${raw}")`);
  if (production && verifier === 'sandbox') problems.push('APP_STORE_VERIFIER=sandbox believes any receipt: set APP_STORE_VERIFIER=apple in production');
  const sandboxUrl = get('APPLE_IAP_SANDBOX_API_URL') ?? 'https://api.storekit-sandbox.itunes.apple.com';
  const apple = {
    apiUrl: (get('APPLE_IAP_API_URL') ?? 'https://api.storekit.itunes.apple.com').replace(/\/+$/, ''),
    sandboxApiUrl: get('APPLE_IAP_ALLOW_SANDBOX') === '0' ? null : sandboxUrl.replace(/\/+$/, ''),
    issuerId: get('APPLE_IAP_ISSUER_ID') ?? null,
    keyId: get('APPLE_IAP_KEY_ID') ?? null,
    // PEM with its line breaks written as \n, as one-line settings hold it.
    privateKey: get('APPLE_IAP_PRIVATE_KEY')?.replace(/\\n/g, '\n') ?? null,
  };
  if (verifier === 'apple') {
    for (const [name, value] of [['APPLE_IAP_ISSUER_ID', apple.issuerId], ['APPLE_IAP_KEY_ID', apple.keyId], ['APPLE_IAP_PRIVATE_KEY', apple.privateKey]] as const) {
      if (!value) problems.push(`${name} is required with APP_STORE_VERIFIER=apple`);
    }
  }
  return { verifier, bundleId, apple };
}
