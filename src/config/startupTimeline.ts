// The steps of a start, as marks on the page's performance timeline: the start-up benchmark
// reads them to show where the time goes. A mark is cheap, and a platform without the timeline
// simply has none.

export const STARTUP_MARKS = {
  MODULES_EVALUATED: 'velmora: modules evaluated',
  FIRST_RENDER: 'velmora: first render',
  HOME_FRAME_CREATED: 'velmora: Home frame created',
  HOME_FRAME_ADOPTED: 'velmora: Home frame adopted',
  HOME_PAGE_LOADED: 'velmora: Home page loaded',
  // The first tab bar the shopper sees: in the browser build, the one its index page draws.
  TAB_BAR_DRAWN: 'velmora: tab bar drawn',
  APP_TAB_BAR_DRAWN: "velmora: app's tab bar drawn",
} as const;

export type StartupMark = (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS];

const marked = new Set<StartupMark>();

// Only the first time counts: later renders and loads are no part of the start, and neither is
// a step that the browser build's index page took before the app ran.
export function markStartup(mark: StartupMark): void {
  if (marked.has(mark)) return;
  marked.add(mark);
  if (globalThis.performance?.getEntriesByName?.(mark, 'mark').length) return;
  globalThis.performance?.mark?.(mark);
}
