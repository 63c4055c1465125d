import { Hono } from 'hono';

import appConfig from '../../app.json';
import { appSiteAssociationComponents } from '../../scripts/storeLinks';
import type { ServiceEnv } from '../http';

/** Who may open the store's links: the app as the phones know it by its signature. */
export type AppIdentity = { appleTeamId: string; androidCertFingerprints: string[] };

/**
 * The two files by which the phones hand the store's links to the app: Android checks the app's
 * package and signing certificate, iOS its team and bundle id and the paths it opens.
 */
export function wellKnownRoutes(storeOrigin: string, identity: AppIdentity) {
  const { android, ios } = appConfig.expo;
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.package,
        sha256_cert_fingerprints: identity.androidCertFingerprints,
      },
    },
  ];
  const siteAssociation = {
    applinks: {
      details: [
        {
          appIDs: [`${identity.appleTeamId}.${ios.bundleIdentifier}`],
          components: appSiteAssociationComponents(new URL(storeOrigin)),
        },
      ],
    },
  };
  return new Hono<ServiceEnv>()
    .get('/.well-known/assetlinks.json', (c) => c.json(assetLinks))
    .get('/.well-known/apple-app-site-association', (c) => c.json(siteAssociation));
}
