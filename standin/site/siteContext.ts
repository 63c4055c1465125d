import type { StandinData } from '../data';

import type { AppIdentity } from './wellKnown';

export type SiteContext = {
  data: StandinData;
  /** The store origin with its final "/", for absolute addresses. */
  storeOrigin: string;
  signingKey: string;
  appDir: string;
  /** The bundler's development server, which then serves the app in place of `appDir`. */
  appDevServer?: string;
  /** The development password, shown on the login page in development mode only. */
  shownPassword?: string;
  /** Whether the push feed takes messages to send: in test and development mode only. */
  acceptsPushes: boolean;
  /** The app that the store's links open. */
  appIdentity: AppIdentity;
};
