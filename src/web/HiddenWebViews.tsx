import { useCallback, useEffect, useRef } from 'react';

import { API, DOMAIN, PAGE_URLS, USER_AGENT_APP } from '@/app/config';
import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { appState } from '@/platform/appState';
import { deviceInfo } from '@/platform/deviceInfo';
import type { WebViewHandle } from '@/platform/types';
import { PlatformWebView } from '@/platform/webView';
import { selectAuthToken, setUserAgent } from '@/state';

import { onMessage } from './bridge';

export const CART_REFRESH_URL = `${DOMAIN}mobile-vw/refresh?refreshCart=true`;

function useHiddenView() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => Boolean(selectAuthToken(state)));
  const userAgent = useAppSelector((state) => state.webview.userAgent);
  const store = useAppStore();
  const webView = useRef<WebViewHandle>(null);
  // Built when a message arrives, so it sees the live web view and the login state of that moment.
  const handleMessage = useCallback(
    (data: string, pageUrl?: string) =>
      onMessage({
        dispatch,
        webView: webView.current,
        isLoggedIn: Boolean(selectAuthToken(store.getState())),
      })(data, pageUrl),
    [dispatch, store],
  );
  return { dispatch, isLoggedIn, userAgent, webView, handleMessage };
}

// Reloading the store home page makes the website post its login data again, so the tokens stay
// fresh while the visible tabs sit idle. It also gives every web view the device's user agent.
export function HiddenHomeWebView() {
  const { dispatch, userAgent, webView, handleMessage } = useHiddenView();

  useEffect(() => {
    const timer = setInterval(() => webView.current?.reload(), API.AUTH_TOKENS_REFRESH_DELAY);
    let last = appState.current();
    const unsubscribe = appState.subscribe((next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        webView.current?.reload();
      }
      last = next;
    });
    let cancelled = false;
    deviceInfo
      .webViewUserAgent()
      .then((agent) => {
        if (!cancelled && agent) dispatch(setUserAgent(`${agent} ${USER_AGENT_APP}`));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      clearInterval(timer);
      unsubscribe();
    };
  }, [dispatch, webView]);

  return (
    <PlatformWebView
      ref={webView}
      hidden
      testID="hidden-home"
      uri={PAGE_URLS.HOME}
      userAgent={userAgent}
      onMessage={handleMessage}
    />
  );
}

// The cart refresh page renews the guest's cart data whenever the app becomes logged out.
export function HiddenCartRefreshWebView() {
  const { isLoggedIn, userAgent, webView, handleMessage } = useHiddenView();
  const previousLogin = useRef(isLoggedIn);

  useEffect(() => {
    // The first load comes with the view itself.
    if (previousLogin.current === isLoggedIn) return;
    previousLogin.current = isLoggedIn;
    if (!isLoggedIn) webView.current?.reload();
  }, [isLoggedIn, webView]);

  return (
    <PlatformWebView
      ref={webView}
      hidden
      testID="hidden-cart-refresh"
      uri={CART_REFRESH_URL}
      userAgent={userAgent}
      onMessage={handleMessage}
    />
  );
}
