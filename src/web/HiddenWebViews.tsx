import { useCallback, useEffect, useRef } from 'react';

import { API, DOMAIN, PAGE_URLS, USER_AGENT_APP } from '@/app/config';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { appState } from '@/platform/appState';
import { deviceInfo } from '@/platform/deviceInfo';
import type { WebViewHandle } from '@/platform/types';
import { PlatformWebView } from '@/platform/webView';
import { setUserAgent } from '@/state';

import { useBridgeHandler, useLoginChange } from './useBridge';

export const CART_REFRESH_URL = `${DOMAIN}mobile-vw/refresh?refreshCart=true`;

function useHiddenView() {
  const userAgent = useAppSelector((state) => state.webview.userAgent);
  const webView = useRef<WebViewHandle>(null);
  const handleMessage = useBridgeHandler(webView);
  return { userAgent, webView, handleMessage };
}

// Reloading the store home page makes the website post its login data again, so the tokens stay
// fresh while the visible tabs sit idle. It also gives every web view the device's user agent.
export function HiddenHomeWebView() {
  const dispatch = useAppDispatch();
  const { userAgent, webView, handleMessage } = useHiddenView();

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
  const { userAgent, webView, handleMessage } = useHiddenView();
  useLoginChange(
    useCallback(
      (isLoggedIn: boolean) => {
        if (!isLoggedIn) webView.current?.reload();
      },
      [webView],
    ),
  );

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
