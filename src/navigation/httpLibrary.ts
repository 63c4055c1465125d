import { deferredPart } from '@/components/deferredPart';
import { nextPaint } from '@/platform/nextPaint';

// No request is made before the first frame is painted, so the HTTP library comes in a bundle of
// its own, fetched with the later parts or for the first request, whichever comes first.
export const httpLibrary = deferredPart(() =>
  nextPaint()
    .then(() => import('./httpLibraryCode'))
    .then((code) => code.default),
);
