import { useCallback, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { COLORS } from '@/config';
import { devLog } from '@/logger';
import { reloadIfBuildReplaced } from '@/platform/replacedBuild';

import { CenteredScreen } from './CenteredScreen';
import { PageLoadFailure } from './PageLoadFailure';
import { STATUS_TEXTS } from './statusTexts';

// A part of the app that no first screen shows, in a bundle of its own, so that the start
// fetches and evaluates less.

const RETRY_MS = 5000;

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
          reloadIfBuildReplaced(error);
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

// A part fetched ahead of its first use (the HTTP library, the search overlay) that could not be
// loaded (the connection dropped) is tried again a little later, so that it is there when wanted.
export function loadInBackground(part: DeferredPart<unknown>): void {
  part.load().catch((error: unknown) => {
    devLog.warn('loadInBackground error', error);
    setTimeout(() => loadInBackground(part), RETRY_MS);
  });
}

/** The part's module once it has loaded; undefined until then. Asks for nothing itself. */
export function useLoadedPart<M>(part: DeferredPart<M>): M | undefined {
  return useSyncExternalStore(part.subscribe, part.loaded);
}

export type PartScreenProps = {
  /** Heard when the shopper asks again for a part that could not be loaded. */
  onRetry?(): void;
};

/** A screen of a part: a loader while the part comes, a retry if it could not be loaded. */
export function partScreen<M, P extends object>(
  part: DeferredPart<M>,
  screenOf: (module: M) => ComponentType<P>,
): ComponentType<P & PartScreenProps> {
  return function PartScreen(props: P & PartScreenProps) {
    const { onRetry } = props;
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
    const retry = useCallback(() => {
      onRetry?.();
      setFailed(false);
    }, [onRetry]);
    if (module) {
      const Screen = screenOf(module);
      return <Screen {...props} />;
    }
    if (failed) return <PageLoadFailure onRetry={retry} />;
    return (
      <CenteredScreen testID="part-loading">
        <ActivityIndicator color={COLORS.MINE_SHAFT} accessibilityLabel={STATUS_TEXTS.loading} />
      </CenteredScreen>
    );
  };
}
