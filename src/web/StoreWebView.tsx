import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { PageLoadFailure, type PageFailure } from '@/components/PageLoadFailure';
import { COLORS, ROUTES } from '@/config';
import type {
  LooksTopTabParamList,
  PageRequest,
  WebTabScreenNavigation,
  WebTabScreenRoute,
} from '@/config/paramLists';
import { linking } from '@/platform/linking';
import type { PageLoadOutcome, WebViewHandle } from '@/platform/types';
import { PlatformWebView } from '@/platform/webView';
import { getWishlist, historyByNameSelector, setHistory } from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';

import { useReportStorePageLoad } from './firstStorePage';
import { withVisitedAddress } from './history';
import { cookieRequestScript, directWebView } from './pageScripts';
import { decideNavigation } from './urlPolicy';
import { useBridgeHandler, useLoginChange } from './useBridge';

export const PULL_TO_REFRESH_MS = 2000;

type RefreshContainerProps = {
  enabled: boolean;
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
};

export function RefreshContainer({
  enabled,
  refreshing,
  onRefresh,
  children,
}: RefreshContainerProps) {
  return (
    <ScrollView
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          enabled={enabled}
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[COLORS.CINNABAR]}
          tintColor={COLORS.CINNABAR}
          progressBackgroundColor={COLORS.TRANSPARENT}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

// The web tabs' screens and the wishlist show a store page.
type StoreWebViewRoute =
  WebTabScreenRoute | RouteProp<LooksTopTabParamList, typeof ROUTES.WISHLIST>;

type StoreWebViewProps = {
  webView: RefObject<WebViewHandle | null>;
  // The screen's `page` parameter: each new one asks for its address, even the same again.
  page?: PageRequest;
};

export function StoreWebView({ webView, page }: StoreWebViewProps) {
  const navigation = useNavigation<WebTabScreenNavigation>();
  const routeName = useRoute<StoreWebViewRoute>().name;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const history = useAppSelector((state) => historyByNameSelector(state, routeName));
  const userAgent = useAppSelector((state) => state.webview.userAgent);
  const [refreshing, setRefreshing] = useState(false);
  // Only whether the page is at its top matters (pull to refresh), so scrolling further down
  // redraws nothing.
  const [atTop, setAtTop] = useState(true);
  // The page did not load, or its renderer kept dying: the app's own view stands in for it
  // until a page loads.
  const [failure, setFailure] = useState<PageFailure | undefined>(undefined);
  const [startPage] = useState(page);
  const startUrl = startPage?.url ?? history?.[0];
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The bridge learns the guest wishlist from the page's cookies: they are asked for on every
  // page the view reports, and again after a login or logout, which may change them.
  const requestCookies = useCallback(() => {
    webView.current?.injectJavaScript(cookieRequestScript);
  }, [webView]);
  useLoginChange(requestCookies);

  // The view is loaded once, at its start address; later pages come by the redirect script, so
  // the page asked for stays shown when the screen lets go of its parameter. Until the view has
  // a page of its own the script would run in none (a push or a link that started the app): the
  // address waits for the first page to load.
  const hasLoaded = useRef(false);
  const heldAddress = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!page || page === startPage) return;
    if (hasLoaded.current) directWebView(webView.current, page.url);
    else heldAddress.current = page.url;
  }, [page, startPage, webView]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const handleMessage = useBridgeHandler(webView, navigation);
  const reportStorePageLoad = useReportStorePageLoad();
  const handleLoadEnd = useCallback(
    (outcome: PageLoadOutcome) => {
      setFailure(outcome === 'failed' ? 'load' : undefined);
      if (outcome !== 'loaded') return;
      reportStorePageLoad();
      hasLoaded.current = true;
      const held = heldAddress.current;
      heldAddress.current = undefined;
      if (held) directWebView(webView.current, held);
    },
    [reportStorePageLoad, webView],
  );
  const handleRendererGone = useCallback(() => setFailure('renderer'), []);
  // Loads the page that failed again.
  const handleRetry = useCallback(() => webView.current?.reload(), [webView]);

  const handleNavigationState = useCallback(
    (url: string) => {
      const current = historyByNameSelector(store.getState(), routeName);
      const next = current && withVisitedAddress(current, url);
      if (next) dispatch(setHistory(routeName, next));
      requestCookies();
    },
    [dispatch, requestCookies, routeName, store],
  );

  const handleShouldStartLoad = useCallback(
    (url: string) => decideNavigation(url, webView.current, navigation, routeName, linking),
    [navigation, routeName, webView],
  );

  const handleScroll = useCallback((offsetY: number) => setAtTop(offsetY === 0), []);

  const handleRefresh = useCallback(() => {
    if (!atTop) return;
    setRefreshing(true);
    if (routeName === ROUTES.WISHLIST) dispatch(getWishlist());
    webView.current?.reload();
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), PULL_TO_REFRESH_MS);
  }, [atTop, dispatch, routeName, webView]);

  if (!history || !startUrl) return null;

  return (
    <RefreshContainer enabled={atTop} refreshing={refreshing} onRefresh={handleRefresh}>
      <PlatformWebView
        ref={webView}
        testID={`webview-${routeName}`}
        hidden={failure !== undefined}
        uri={startUrl}
        preloaded={routeName === ROUTES.HOME}
        userAgent={userAgent}
        onMessage={handleMessage}
        onShouldStartLoad={handleShouldStartLoad}
        onNavigationStateChange={handleNavigationState}
        onLoadEnd={handleLoadEnd}
        onRendererGone={handleRendererGone}
        onScroll={handleScroll}
      />
      {failure && <PageLoadFailure failure={failure} onRetry={handleRetry} />}
    </RefreshContainer>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
