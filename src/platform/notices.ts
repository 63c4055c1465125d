// The channel to the app's notice line: a platform module that has something to tell posts it
// here, and the line at the bottom of the screen shows it.
type Listener = (text: string) => void;
const listeners = new Set<Listener>();

export function showNotice(text: string): void {
  listeners.forEach((listener) => listener(text));
}

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
