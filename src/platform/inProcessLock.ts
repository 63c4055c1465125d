import type { ExclusiveLock } from './types';

// Holders of one name take turns in the order they asked, within this process.
export function createInProcessLock(): ExclusiveLock {
  const lastInLine = new Map<string, Promise<void>>();
  return {
    acquire(name) {
      const before = lastInLine.get(name) ?? Promise.resolve();
      let release = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const mine = before.then(() => released);
      lastInLine.set(name, mine);
      void mine.then(() => {
        if (lastInLine.get(name) === mine) lastInLine.delete(name);
      });
      return before.then(() => release);
    },
  };
}
