import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ROUTES } from '@/config';
import type { RootParamList, WebTabScreenNavigation, WebTabScreenRoute } from '@/config/paramLists';
import { backButton } from '@/platform/backButton';
import { isIos } from '@/platform/isIos';
import type { WebViewHandle } from '@/platform/types';
import { SearchHeader } from '@/search/SearchHeader';
import { historyByNameSelector, setHistory, setLatestVisitedUrl } from '@/state';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { directWebView } from '@/web/pageScripts';
import { StoreWebView } from '@/web/StoreWebView';
import { useLoginChange } from '@/web/useBridge';
import { backPress, tabPressChange, type HistoryChange } from '@/web/webTabRules';

import { HomePromo } from './HomePromo';

// One screen serves the Home, catalogue, profile and cart tabs; the rules differ only by route.
export function WebTabScreen() {
  const navigation = useNavigation<WebTabScreenNavigation>();
  const route = useRoute<WebTabScreenRoute>();
  const routeName = route.name;
  const page = route.params?.page;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const webView = useRef<WebViewHandle>(null);
  const isHome = routeName === ROUTES.HOME;
  const [searching, setSearching] = useState(false);

  const readHistory = useCallback(
    () => historyByNameSelector(store.getState(), routeName) ?? [],
    [routeName, store],
  );

  const apply = useCallback(
    (change: HistoryChange | undefined) => {
      if (!change) return;
      dispatch(setHistory(routeName, change.history));
      directWebView(webView.current, change.target);
    },
    [dispatch, routeName],
  );

  useEffect(
    () =>
      navigation
        .getParent<BottomTabNavigationProp<RootParamList>>()
        ?.addListener('tabPress', () => {
          apply(
            tabPressChange(routeName, readHistory(), store.getState().webview.latestVisitedUrl),
          );
        }),
    [apply, navigation, readHistory, routeName, store],
  );

  // Setting the address that is not there would still make a new navigation state, which every
  // navigator draws again: on each start, for Home.
  const letGoOfPage = useCallback(() => {
    const own = navigation.getState().routes.find((candidate) => candidate.key === route.key);
    if (own?.params?.page !== undefined) navigation.setParams({ page: undefined });
  }, [navigation, route.key]);

  useFocusEffect(
    useCallback(() => {
      dispatch(setLatestVisitedUrl(readHistory()[0]));
      if (isHome) letGoOfPage();
      if (routeName === ROUTES.CART) webView.current?.reload();
      const unsubscribeBack = backButton.subscribe(() => {
        const outcome = backPress(routeName, readHistory());
        apply(outcome.change);
        return outcome.taken;
      });
      return () => {
        unsubscribeBack();
        // The newly focused tab has already set the latest address by now (focus comes before
        // blur), so Home only lets go of its page address here.
        if (isHome) letGoOfPage();
      };
    }, [apply, dispatch, isHome, letGoOfPage, readHistory, routeName]),
  );

  // On Android the Home screen lets go of a page address as soon as it has it.
  useEffect(() => {
    if (isHome && !isIos && page) navigation.setParams({ page: undefined });
  }, [isHome, navigation, page]);

  // Later logins and logouts reload the page.
  useLoginChange(useCallback(() => webView.current?.reload(), []));

  return (
    <View style={styles.screen}>
      <SearchHeader webView={webView} onOverlayChange={isHome ? setSearching : undefined} />
      <StoreWebView webView={webView} page={page} />
      {isHome && <HomePromo held={searching} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
