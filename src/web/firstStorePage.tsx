import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from '@/platform/afterPaint';

// How long the web views that wait for the first store page wait at most, should it be slow or
// never load.
export const FIRST_STORE_PAGE_WAIT_MS = 2000;

const ReportStorePageLoad = createContext<() => void>(() => undefined);
const FirstStorePageLoaded = createContext(false);

// A first visit has no guest cart yet, and every store page that loads without one makes its own.
// Web views that can wait start once the first store page has loaded (and so set the cart's
// cookie), then all pages carry the same guest cart; and not before the first frame is drawn.
export function FirstStorePageGate({ children }: { children: ReactNode }) {
  const [loaded, setLoaded] = useState(false);
  const report = useCallback(() => {
    afterNextPaint(() => setLoaded(true));
  }, []);

  useEffect(() => {
    if (loaded) return undefined;
    const timer = setTimeout(report, FIRST_STORE_PAGE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loaded, report]);

  return (
    <ReportStorePageLoad.Provider value={report}>
      <FirstStorePageLoaded.Provider value={loaded}>{children}</FirstStorePageLoaded.Provider>
    </ReportStorePageLoad.Provider>
  );
}

// What a store web view calls when its page has finished loading.
export function useReportStorePageLoad() {
  return useContext(ReportStorePageLoad);
}

// True once a store page has loaded or the wait is over; it never turns false again.
export function useFirstStorePageLoaded() {
  return useContext(FirstStorePageLoaded);
}
