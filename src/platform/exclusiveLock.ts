import { createInProcessLock } from './inProcessLock';
import type { ExclusiveLock } from './types';

// One process holds the whole app.
export const exclusiveLock: ExclusiveLock = createInProcessLock();
