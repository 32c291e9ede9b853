/** What the app-link association files say. */
export interface LinkSettings {
  androidPackage: string;
  /** SHA-256 fingerprints of the app's signing certificates, "AB:CD:…" form. */
  androidCertFingerprints: string[];
  /** Null until the Apple team is known; the association file then lists no app. */
  iosTeamId: string | null;
  iosBundleId: string;
}

type Env = Record<string, string | undefined>;

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * Reads and checks PUBLIC_URL (our origin as members reach it; null: taken from each
 * request) and the app-link settings; problems are reported with the rest of the configuration.
 */
export function loadLinkSettings(env: Env): { publicUrl: string | null; links: LinkSettings; problems: string[] } {
  const problems: string[] = [];
  const get = (name: string) => {
    const value = env[name]?.trim();
    return value === '' ? undefined : value;
  };

  let publicUrl: string | null = null;
  const rawUrl = get('PUBLIC_URL');
  if (rawUrl !== undefined) {
    try {
      const url = new URL(rawUrl);
      if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.pathname.replace(/\/+$/, '') !== '' || url.search) {
        throw new Error('not an origin');
      }
      publicUrl = url.origin;
    } catch {
      problems.push(`PUBLIC_URL must be an http(s) origin such as https://tavrani.example (got "${rawUrl}")`);
    }
  }

  const androidPackage = get('ANDROID_PACKAGE_NAME') ?? 'in.tavrani.app';
  if (!PACKAGE.test(androidPackage)) problems.push(`ANDROID_PACKAGE_NAME is not a package name (got "${androidPackage}")`);
  const iosBundleId = get('IOS_BUNDLE_ID') ?? 'in.tavrani.app';
  if (!PACKAGE.test(iosBundleId)) problems.push(`IOS_BUNDLE_ID is not a bundle identifier (got "${iosBundleId}")`);

  const androidCertFingerprints = (get('ANDROID_CERT_SHA256') ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  for (const f of androidCertFingerprints) {
    if (!FINGERPRINT.test(f)) problems.push(`ANDROID_CERT_SHA256 holds "${f}", not a SHA-256 fingerprint (32 hex pairs with colons)`);
  }

  const iosTeamId = get('IOS_TEAM_ID') ?? null;
  if (iosTeamId !== null && !/^[A-Z0-9]{10}$/.test(iosTeamId)) {
    problems.push(`IOS_TEAM_ID must be 10 capital letters or digits (got "${iosTeamId}")`);
  }

  return { publicUrl, links: { androidPackage, androidCertFingerprints, iosTeamId, iosBundleId }, problems };
}
