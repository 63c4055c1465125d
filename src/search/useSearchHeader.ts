import { useFocusEffect, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTabBarHeight } from '@/components/useTabBarHeight';
import { ROUTES } from '@/config';
import type { WebTabScreenRoute } from '@/config/paramLists';
import { appState } from '@/platform/appState';
import { backButton } from '@/platform/backButton';
import { keyboard } from '@/platform/keyboard';
import { startChrome } from '@/platform/startChrome';
import type { StartSearch, WebViewHandle } from '@/platform/types';
import {
  cancelSearchSuggestions,
  clickEvent,
  getPopularQueries,
  getSearchSuggestions,
  historyByNameSelector,
  queries,
  search,
  setHistory,
  setLatestVisitedUrl,
  setSearched,
} from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { directWebView } from '@/web/pageScripts';
import { headerBackChange } from '@/web/webTabRules';

import { HEADER_HEIGHT, SEARCH_BUTTONS_HEIGHT } from './headerHeight';
import { searchAddress } from './searchAddress';
import type { SearchField } from './SearchInput';
import { useDebouncedValue } from './useDebouncedValue';

const NO_ERROR = { name: '' };
const NO_HISTORY: string[] = [];

const isBlank = (text: string) => text.trim() === '';

function openLinkEvent(text: string) {
  return clickEvent({
    pagetype: 'search',
    screenName: '/search',
    eventContext: text,
    eventLabel: 'search',
  });
}

// The list ends above the keyboard; in the browser build, whose keyboard is only a few points
// high, above the tab bar, which a phone's keyboard covers.
function useOverlayHeight(keyboardHeight: number): number {
  const window = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  const below = Math.max(keyboardHeight, tabBarHeight);
  return Math.max(0, window.height - HEADER_HEIGHT - SEARCH_BUTTONS_HEIGHT - top - below);
}

// What a web tab's header knows and does: the field's text, the overlay that lives while the
// keyboard is up, the suggestions and popular queries, the back step through the tab's history.
export function useSearchHeader(
  webView: RefObject<WebViewHandle | null>,
  onOverlayChange?: (open: boolean) => void,
) {
  const routeName = useRoute<WebTabScreenRoute>().name;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const input = useRef<SearchField>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [text, setText] = useState('');
  // Follows the keyboard, not the field's blur: in the browser build a press on an overlay line
  // takes the focus from the field, and the line must still be there when the press lands.
  const [focused, setFocused] = useState(false);
  // The same, for the keyboard's news, which may come before the header has drawn again.
  const hasKeyboard = useRef(false);
  const history = useAppSelector((state) => historyByNameSelector(state, routeName)) ?? NO_HISTORY;
  const overlayHeight = useOverlayHeight(keyboardHeight);
  const overlayOpen = keyboardHeight !== 0;
  useEffect(() => onOverlayChange?.(overlayOpen), [onOverlayChange, overlayOpen]);

  const readHistory = useCallback(
    () => historyByNameSelector(store.getState(), routeName) ?? NO_HISTORY,
    [routeName, store],
  );
  const direct = (url: string) => directWebView(webView.current, url);

  // An answer still on its way would belong to the search just cleared.
  const clearSuggestions = useCallback(() => {
    dispatch(cancelSearchSuggestions());
    dispatch(search.success([]));
    dispatch(search.failure(NO_ERROR));
  }, [dispatch]);

  const close = useCallback(() => {
    setKeyboardHeight(0);
    setText('');
    clearSuggestions();
    keyboard.dismiss();
  }, [clearSuggestions]);

  const debounced = useDebouncedValue(text, 500, (busy) => dispatch(search.request(busy)));

  // Blanks alone are no search, as no text is none.
  const submitSearch = (value: string, settled: string) => {
    if (isBlank(value)) return;
    dispatch(getSearchSuggestions(settled));
    dispatch(setSearched(value.toLowerCase()));
    close();
    direct(searchAddress(value));
  };
  const submit = () => submitSearch(text, debounced);

  const openLink = (value: string) => {
    if (isBlank(value)) return;
    dispatch(openLinkEvent(value));
    dispatch(setSearched(value.toLowerCase()));
    close();
    direct(searchAddress(value));
  };

  const back = () => {
    const current = readHistory();
    if (current.length < 2) return;
    if (keyboardHeight === 0) {
      const change = headerBackChange(routeName, current);
      if (change) {
        dispatch(setHistory(routeName, change.history));
        direct(change.target);
      }
    }
    close();
  };

  // The typing goes on: in the browser the pressed button took the field's focus, and with it
  // the keyboard.
  const focusField = () => input.current?.focus();
  const clearText = () => {
    setText('');
    clearSuggestions();
    focusField();
  };

  useEffect(
    () =>
      keyboard.subscribe((change) => {
        if (change.shown) {
          if (!input.current?.isFocused()) return;
          hasKeyboard.current = true;
          setFocused(true);
          setKeyboardHeight(change.height);
        } else if (hasKeyboard.current) {
          // Only the header whose field had the keyboard has an overlay to close. The overlay
          // lives exactly while the keyboard is up: its going also empties the text.
          hasKeyboard.current = false;
          setFocused(false);
          close();
        }
      }),
    [close],
  );

  // Home's bar takes the place of the one that the browser build's index page drew, in the same
  // frame; what the shopper began there goes on here once the keyboard is listened to.
  const startSearch = useRef<StartSearch | undefined>(undefined);
  useLayoutEffect(() => {
    if (routeName === ROUTES.HOME) startSearch.current = startChrome.replaceHeader();
  }, [routeName]);
  const goOnFromPage = useEffectEvent(() => {
    const begun = startSearch.current;
    startSearch.current = undefined;
    if (!begun) return;
    if (begun.asked) {
      submitSearch(begun.text, begun.text);
      return;
    }
    setText(begun.text);
    if (begun.focused) focusField();
  });
  // Once, after the first draw.
  useEffect(() => goOnFromPage(), []);

  // Only a settled text asks; the text typed meanwhile is read as it is then.
  const askSuggestions = useEffectEvent((settled: string) => {
    if ([...text].length > 2) {
      dispatch(search.failure(NO_ERROR));
      dispatch(getSearchSuggestions(settled));
    }
  });
  useEffect(() => askSuggestions(debounced), [debounced]);

  useEffect(() => {
    clearSuggestions();
    dispatch(queries.success([]));
    dispatch(queries.failure(NO_ERROR));
    dispatch(getPopularQueries());
  }, [focused, clearSuggestions, dispatch]);

  useEffect(
    () =>
      appState.subscribe(() => {
        close();
        dispatch(queries.failure(NO_ERROR));
        dispatch(queries.success([]));
        dispatch(getPopularQueries());
      }),
    [close, dispatch],
  );

  // Subscribed before the screen's own rule (a child's effects run first, and so do its focus
  // listeners), so the screen's rule is asked first and this one next. Only Home keeps the press.
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          close();
          dispatch(setLatestVisitedUrl(readHistory()[0]));
          return routeName === ROUTES.HOME;
        }),
      [close, dispatch, readHistory, routeName],
    ),
  );

  const plain = !focused || (keyboardHeight === 0 && text === '');
  return {
    routeName,
    input,
    text,
    setText,
    history,
    overlayOpen,
    overlayHeight,
    plain,
    submit,
    openLink,
    back,
    close,
    clearText,
    focusField,
  };
}
