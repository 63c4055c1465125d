import { ROUTES } from '@/config';
import type { WebTabRoute } from '@/config/paramLists';

// How a web tab keeps, resets and steps back through its history. Each rule yields the new
// history and the address the web view must be sent to, or nothing when it changes nothing.

export type HistoryChange = { history: string[]; target: string };

export function reset(history: string[]): HistoryChange {
  return { history: [history[0]], target: history[0] };
}

export function stepBack(history: string[]): HistoryChange | undefined {
  if (history.length < 2) return undefined;
  const shorter = history.slice(0, -1);
  return { history: shorter, target: shorter[shorter.length - 1] };
}

// Pressing the button of the tab that is shown sends it back to its start page.
export function tabPressChange(
  route: WebTabRoute,
  history: string[],
  latestVisitedUrl: string | undefined,
): HistoryChange | undefined {
  const shown =
    history[0] === latestVisitedUrl ||
    (route === ROUTES.ACCOUNT && history.length > 1 && history[1] === latestVisitedUrl);
  return shown ? reset(history) : undefined;
}

export type BackOutcome = { change?: HistoryChange; taken: boolean };

// The lengths are those before the rule changes the history.
export function backPress(route: WebTabRoute, history: string[]): BackOutcome {
  const { length } = history;
  switch (route) {
    case ROUTES.HOME:
    case ROUTES.CART:
      return { change: reset(history), taken: length !== 1 };
    case ROUTES.MENU:
      return { change: stepBack(history), taken: length !== 1 };
    case ROUTES.ACCOUNT:
      return { change: length >= 4 ? reset(history) : stepBack(history), taken: length !== 2 };
  }
}

// The back button of the search header: the profile and cart tabs return to their start page
// from four pages deep, every tab otherwise steps back one page.
export function headerBackChange(route: WebTabRoute, history: string[]): HistoryChange | undefined {
  if (history.length < 2) return undefined;
  const resets = (route === ROUTES.ACCOUNT || route === ROUTES.CART) && history.length >= 4;
  return resets ? reset(history) : stepBack(history);
}
