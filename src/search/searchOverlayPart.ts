import { deferredPart, partScreen } from '@/components/deferredPart';

// The header and its field are there from the start; the overlay's code comes after the first
// screen, and a loader holds its place if the shopper is quicker.
export const searchOverlayPart = deferredPart(() => import('./SearchOverlay'));

export const DeferredSearchOverlay = partScreen(
  searchOverlayPart,
  (loaded) => loaded.SearchOverlay,
);
