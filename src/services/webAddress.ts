// Only http(s) addresses are pages to show: "javascript:" or "data:" would run in the page,
// and other schemes belong to other apps.
export function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
