// Only http(s) addresses are pages to show: "javascript:" or "data:" would run in the page,
// and other schemes belong to other apps.
export function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

// An address as a log may show it: the query and fragment may carry tokens or personal data,
// and other schemes ("data:") the whole content.
export function addressWithoutQuery(url: string): string {
  try {
    const { origin, pathname, protocol } = new URL(url);
    return isWebAddress(url) ? origin + pathname : protocol;
  } catch {
    return 'unreadable address';
  }
}
