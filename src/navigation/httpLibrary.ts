import { deferredPart } from '@/components/deferredPart';

// No request is made before the tab bar is drawn, so the HTTP library comes in a bundle of its
// own, fetched with the later parts.
export const httpLibrary = deferredPart(() =>
  import('./httpLibraryCode').then((code) => code.default),
);
