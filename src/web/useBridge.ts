import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { WebViewHandle } from '@/platform/types';
import { selectIsLoggedIn } from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import type { AppDispatch, StateStore } from '@/state/hooks';

import { onMessage } from './bridge';
import type { ScreenNavigation } from './types';

// The message handler of one web view, built when a message arrives, so it sees the live web
// view and the login state of that moment.
function handleMessage(
  {
    dispatch,
    webView,
    navigation,
    store,
  }: {
    dispatch: AppDispatch;
    webView: RefObject<WebViewHandle | null>;
    navigation?: ScreenNavigation;
    store: StateStore;
  },
  data: string,
  pageUrl?: string,
) {
  const isLoggedIn = selectIsLoggedIn(store.getState());
  onMessage({ dispatch, webView: webView.current, navigation, isLoggedIn })(data, pageUrl);
}

export function useBridgeHandler(
  webView: RefObject<WebViewHandle | null>,
  navigation?: ScreenNavigation,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (data: string, pageUrl?: string) =>
      handleMessage({ dispatch, webView, navigation, store }, data, pageUrl),
    [dispatch, navigation, store, webView],
  );
}

// Calls back on every later change of the logged-in flag; a web view's first load comes with the
// view itself, so the flag at first show is no change.
export function useLoginChange(onChange: (isLoggedIn: boolean) => void) {
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const previous = useRef(isLoggedIn);
  useEffect(() => {
    if (previous.current === isLoggedIn) return;
    previous.current = isLoggedIn;
    onChange(isLoggedIn);
  }, [isLoggedIn, onChange]);
}
