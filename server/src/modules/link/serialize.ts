/*
 * Builds the two association documents that link/routes.ts serves under /.well-known, from the
 * configured app identifiers. Each schema is both the route's response schema and the source of
 * the builder's return type, so a new key must be added to the schema as well as to the builder.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { LinkSettings } from './settings';

/** The association file that lets the Android app open our links instead of the browser. */
export const AssetLinksJson = Type.Array(
  Type.Object({
    relation: Type.Array(Type.String()),
    target: Type.Object({
      namespace: Type.String(),
      package_name: Type.String(),
      sha256_cert_fingerprints: Type.Array(Type.String()),
    }),
  }),
);
export type AssetLinksJson = Static<typeof AssetLinksJson>;

export function assetLinksJson(links: LinkSettings): AssetLinksJson {
  // With no fingerprints configured the entry is still listed, with an empty fingerprint array.
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: links.androidPackage,
        sha256_cert_fingerprints: links.androidCertFingerprints,
      },
    },
  ];
}

const LinkedPaths = Type.Array(Type.String());

/** The same for iOS, in the current form (appIDs, components) and the older one (appID, paths) older iOS reads. */
export const AppleAssociationJson = Type.Object({
  applinks: Type.Object({
    apps: Type.Array(Type.String()),
    details: Type.Array(
      Type.Union([
        Type.Object({ appIDs: Type.Array(Type.String()), components: Type.Array(Type.Object({ '/': Type.String() })) }),
        Type.Object({ appID: Type.String(), paths: LinkedPaths }),
      ]),
    ),
  }),
});
export type AppleAssociationJson = Static<typeof AppleAssociationJson>;

export function appleAssociationJson(links: LinkSettings): AppleAssociationJson {
  // Team "ABCDE12345" with bundle "in.tavrani.app" gives "ABCDE12345.in.tavrani.app"; without a
  // team, `details` stays empty.
  const appId = links.iosTeamId === null ? null : `${links.iosTeamId}.${links.iosBundleId}`;
  // Both iOS forms are built from this one list, so they cannot drift apart.
  const paths = ['/post/*', '/course/*', '/l/*'];
  return {
    applinks: {
      apps: [],
      details:
        appId === null
          ? []
          : [
              { appIDs: [appId], components: paths.map((p) => ({ '/': p })) },
              { appID: appId, paths },
            ],
    },
  };
}
