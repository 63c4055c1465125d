import { devLog } from '@/logger';

// A later bundle that the server no longer has: a new build has been put in place since this
// page came, and the bundle's name went with the old one. Asking for it again can never work, so
// the page is loaded once more and the new index page names the new bundles. Once per bundle and
// tab, so that a server that has lost a bundle of its current build does not reload for good.
const RELOADED_FOR = 'velmora: reloaded for a replaced bundle';
const GONE = 404;

// The bundler's loader rejects with the address of the script that did not load.
const bundleAddress = (error: unknown): string | undefined => {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' ? request : undefined;
};

export function reloadIfBuildReplaced(error: unknown): void {
  const address = bundleAddress(error);
  if (!address || sessionStorage.getItem(RELOADED_FOR) === address) return;
  fetch(address, { method: 'HEAD', cache: 'no-store' }).then(
    (answer) => {
      if (answer.status !== GONE) return;
      sessionStorage.setItem(RELOADED_FOR, address);
      location.reload();
    },
    // No answer at all: the connection is what failed, and the app says so.
    (failure: unknown) => devLog.warn('reloadIfBuildReplaced error', failure),
  );
}
