import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { CenteredScreen } from '@/components/CenteredScreen';
import { PageLoadFailure } from '@/components/PageLoadFailure';
import { COLORS } from '@/config';
import { devLog } from '@/logger';

// The parts that no first screen shows come in bundles of their own, so that the start
// evaluates less. Their loads begin once the tab bar is drawn: by the time the shopper opens
// one of them it is there.

const RETRY_MS = 5000;
const LOADING = 'Загрузка';

export type DeferredPart<M> = {
  /** The module, loading it first if need be; a failed load is tried afresh on the next call. */
  load(): Promise<M>;
  loaded(): M | undefined;
  subscribe(listener: () => void): () => void;
};

export function deferredPart<M>(importModule: () => Promise<M>): DeferredPart<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  return {
    load() {
      pending ??= importModule().then(
        (loaded) => {
          module = loaded;
          listeners.forEach((listener) => listener());
          return loaded;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const looksPart = deferredPart(() => import('@/looks/screens/LooksStack'));
export const settingsPart = deferredPart(() => import('@/settings/SettingsScreen'));
export const dialogsPart = deferredPart(() => import('@/dialogs'));
export const pushPart = deferredPart(() => import('@/push/FCMNotification'));

// A part that could not be loaded (the connection dropped) is tried again a little later, as
// nothing else would ask for the push component or the dialogs.
export function loadInBackground(part: DeferredPart<unknown>): void {
  part.load().catch((error: unknown) => {
    devLog.warn('loadInBackground error', error);
    setTimeout(() => loadInBackground(part), RETRY_MS);
  });
}

/** Called once the tab bar is drawn. */
export function startDeferredLoads(): void {
  [pushPart, looksPart, dialogsPart, settingsPart].forEach(loadInBackground);
}

/** The part's module once it has loaded; undefined until then. Asks for nothing itself. */
export function useLoadedPart<M>(part: DeferredPart<M>): M | undefined {
  return useSyncExternalStore(part.subscribe, part.loaded);
}

/** A screen of a part: a loader while the part comes, a retry if it could not be loaded. */
export function partScreen<M, P extends object>(
  part: DeferredPart<M>,
  screenOf: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return function PartScreen(props: P) {
    const module = useLoadedPart(part);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (module || failed) return undefined;
      let active = true;
      part.load().catch((error: unknown) => {
        devLog.warn('PartScreen error', error);
        if (active) setFailed(true);
      });
      return () => {
        active = false;
      };
    }, [module, failed]);
    const retry = useCallback(() => setFailed(false), []);
    if (module) {
      const Screen = screenOf(module);
      return <Screen {...props} />;
    }
    if (failed) return <PageLoadFailure onRetry={retry} />;
    return (
      <CenteredScreen testID="part-loading">
        <ActivityIndicator color={COLORS.MINE_SHAFT} accessibilityLabel={LOADING} />
      </CenteredScreen>
    );
  };
}

/** The push component, from the moment its part has loaded. */
export function DeferredPush() {
  const push = useLoadedPart(pushPart);
  return push ? <push.FCMNotification /> : null;
}
