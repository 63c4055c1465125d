import { useCallback, useEffect, useRef } from 'react';

import { API, DOMAIN, PAGE_URLS, USER_AGENT_APP } from '@/config';
import { appState } from '@/platform/appState';
import { deviceInfo } from '@/platform/deviceInfo';
import type { WebViewHandle } from '@/platform/types';
import { PlatformWebView } from '@/platform/webView';
import { STORE_PAGE_PATHS } from '@/services/storeWebsite';
import { setUserAgent } from '@/state';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { useFirstStorePageLoaded } from './firstStorePage';
import { useBridgeHandler, useLoginChange } from './useBridge';

function useHiddenView() {
  const userAgent = useAppSelector((state) => state.webview.userAgent);
  const webView = useRef<WebViewHandle>(null);
  const handleMessage = useBridgeHandler(webView);
  return { userAgent, webView, handleMessage };
}

// Every web view sends the device's own user agent with the app's marker, once the device has
// told it.
function useDeviceUserAgent() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let cancelled = false;
    deviceInfo
      .webViewUserAgent()
      .then((agent) => {
        if (!cancelled && agent) dispatch(setUserAgent(`${agent} ${USER_AGENT_APP}`));
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [dispatch]);
}

// Reloading the store home page makes the website post its login data again, so the tokens stay
// fresh while the visible tabs sit idle.
function HiddenHomeWebView() {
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
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [webView]);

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
function HiddenCartRefreshWebView() {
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
      uri={DOMAIN + STORE_PAGE_PATHS.CART_REFRESH}
      userAgent={userAgent}
      onMessage={handleMessage}
    />
  );
}

// The two views the user never sees. They wait for the first store page, so that a first visit
// does not make a guest cart for each of them.
export function HiddenWebViews() {
  useDeviceUserAgent();
  const started = useFirstStorePageLoaded();
  if (!started) return null;
  return (
    <>
      <HiddenCartRefreshWebView />
      <HiddenHomeWebView />
    </>
  );
}
