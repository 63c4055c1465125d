import type { StandinData } from '../data';

export type SiteContext = {
  data: StandinData;
  /** The store origin with its final "/", for absolute addresses. */
  storeOrigin: string;
  signingKey: string;
  appDir: string;
  /** Whether the push feed takes messages to send: in test and development mode only. */
  acceptsPushes: boolean;
};
