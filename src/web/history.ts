import { removeProductParameters } from './bridge';

// A tab's history after its web view reported an address: product pages count without their
// query, and the page already shown is not added again.
export function withVisitedAddress(history: string[], url: string): string[] | undefined {
  const address = removeProductParameters(url);
  return address === history[history.length - 1] ? undefined : [...history, address];
}
