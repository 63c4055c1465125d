import { createInProcessLock } from './inProcessLock';
import type { ExclusiveLock } from './types';

// Every tab of the app's origin asks the browser's lock manager, so one holder runs at a time
// across them; the browser lets a closed tab's lock go. Where the page has no lock manager (an
// insecure origin) the tab can only keep its own turns.
function browserLock(locks: LockManager): ExclusiveLock {
  return {
    acquire: (name) =>
      new Promise((granted, refused) => {
        locks
          .request(
            name,
            () =>
              new Promise<void>((release) => {
                granted(() => release());
              }),
          )
          .catch(refused);
      }),
  };
}

const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;

export const exclusiveLock: ExclusiveLock = locks ? browserLock(locks) : createInProcessLock();
