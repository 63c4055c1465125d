// The steps of a start, as marks on the page's performance timeline: the start-up benchmark
// reads them to show where the time goes. A mark is cheap, and a platform without the timeline
// simply has none.

export const STARTUP_MARKS = {
  MODULES_EVALUATED: 'velmora: modules evaluated',
  FIRST_RENDER: 'velmora: first render',
  HOME_FRAME_CREATED: 'velmora: Home frame created',
  HOME_FRAME_ADOPTED: 'velmora: Home frame adopted',
  HOME_PAGE_LOADED: 'velmora: Home page loaded',
  TAB_BAR_DRAWN: 'velmora: tab bar drawn',
} as const;

export type StartupMark = (typeof STARTUP_MARKS)[keyof typeof STARTUP_MARKS];

const marked = new Set<StartupMark>();

// Only the first time counts: later renders and loads are no part of the start.
export function markStartup(mark: StartupMark): void {
  if (marked.has(mark)) return;
  marked.add(mark);
  globalThis.performance?.mark?.(mark);
}
