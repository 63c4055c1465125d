import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ROUTES, type RouteName } from '@/config';
import type { WebTabStackParamList } from '@/config/paramLists';
import { setHistory } from '@/state';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';
import { redirectScript } from '@/web/pageScripts';

import { searchAddress } from '../searchAddress';
import { useSearchHeader } from '../useSearchHeader';

jest.mock('@/platform/backButton', () => require('@/testing/fakeBackButton'));
// Its requests for popular queries fail here (no commerce API); that is not the point.
captureLog();

type Header = ReturnType<typeof useSearchHeader>;
const Stack = createNativeStackNavigator<WebTabStackParamList>();

// The hook on one web tab's screen, with the scripts it runs in the page recorded.
async function renderHeader(route: typeof ROUTES.HOME | typeof ROUTES.CART, history: string[]) {
  const { store, persistor } = createTestAppStore();
  await act(() => whenRestored(persistor));
  store.dispatch(setHistory(route as RouteName, history));
  const scripts: string[] = [];
  const webView = {
    current: { reload() {}, stopLoading() {}, injectJavaScript: (s: string) => scripts.push(s) },
  };
  const header: { current?: Header } = {};
  function Screen() {
    header.current = useSearchHeader(webView);
    return null;
  }
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={route} component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => undefined);
  return { store, scripts, header: () => header.current! };
}

const HOME = 'http://127.0.0.1:4780/';
const PAGE = 'http://127.0.0.1:4780/catalog/';

describe('useSearchHeader', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['Платье ', [redirectScript(searchAddress('Платье '))]],
  ])(
    'a submitted %j directs the page to its results, and blanks to nothing',
    async (text, sent) => {
      const { store, scripts, header } = await renderHeader(ROUTES.HOME, [HOME]);
      act(() => header().setText(text));
      act(() => header().submit());
      expect(scripts).toEqual(sent);
      expect(store.getState().recentlySearched.searched.map(({ value }) => value)).toEqual(
        sent.length ? ['платье '] : [],
      );
      expect(header().text).toBe(sent.length ? '' : text);
    },
  );

  it("steps back through the tab's history, and not past its first page", async () => {
    const { store, scripts, header } = await renderHeader(ROUTES.CART, [HOME, PAGE]);
    act(() => header().back());
    expect(store.getState().webview.history[ROUTES.CART]).toEqual([HOME]);
    expect(scripts).toEqual([redirectScript(HOME)]);
    act(() => header().back());
    expect(scripts).toHaveLength(1);
  });
});
