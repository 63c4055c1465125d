import type { StandinData } from '../data';

export type SiteContext = {
  data: StandinData;
  /** The store origin with its final "/", for absolute addresses. */
  storeOrigin: string;
  signingKey: string;
  appDir: string;
};
