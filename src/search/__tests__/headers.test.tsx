import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DOMAIN, ROUTES } from '@/config';
import type { LookRouteParams } from '@/config/paramLists';
import { setActiveLook } from '@/state';
import { pressBack } from '@/testing/fakeBackButton';
import { createTestAppStore } from '@/testing/testStore';

import { BackHeader } from '../BackHeader';
import { headerNameOf } from '../headerNames';
import { nameComponentBack } from '../nameComponentBack';
import { NamedHeader } from '../NamedHeader';

jest.mock('@/platform/backButton', () => require('@/testing/fakeBackButton'));

const PROFILE = `${DOMAIN}my-account/update-profile`;
const LOGIN = `${DOMAIN}login`;
const ORDER = `${DOMAIN}my-account/orders/1`;
const CART = `${DOMAIN}cart/`;

describe('BackHeader', () => {
  // The length of the history alone does not decide: three addresses that end on the profile page
  // still show the title, and so do two when the second is the login page. With the order page
  // last, the back button takes the title's place.
  it.each([
    [ROUTES.ACCOUNT, [PROFILE], 'Профиль'],
    [ROUTES.ACCOUNT, [PROFILE, LOGIN], 'Профиль'],
    [ROUTES.ACCOUNT, [PROFILE, LOGIN, ORDER], 'Назад'],
    [ROUTES.ACCOUNT, [PROFILE, ORDER, PROFILE], 'Профиль'],
    [ROUTES.CART, [CART], 'Корзина'],
    [ROUTES.CART, [CART, `${DOMAIN}p/70000101`], 'Назад'],
  ])('on %s with %j shows %s', (route, history, shown) => {
    const onBack = jest.fn();
    render(<BackHeader route={route} history={history} onBack={onBack} />);
    if (shown === 'Назад') {
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      expect(onBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByRole('header').props.children).toBe(shown);
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});

describe('the name row', () => {
  it('titles the look screens by whether they come from the search, dark with a back button', () => {
    expect(headerNameOf(ROUTES.FILLING_LOOK)).toMatchObject({
      searchTitle: 'Создание нового образа',
      screenTitle: 'Дополнение Образа',
      back: true,
    });
    expect(headerNameOf(ROUTES.ACCOUNT)?.back).toBe(false);
    // A route without a name row gives undefined, so callers have to allow for a missing entry.
    expect(headerNameOf(ROUTES.WISHLIST)).toBeUndefined();
  });

  // When both flags are set, creating a new look wins and the stack is reset. With isExistingLook
  // alone, goBack has to come before navigate; missing params act like empty ones.
  it.each<[LookRouteParams | undefined, string[]]>([
    [{ isCreatingNewLook: true, isExistingLook: true }, ['reset LooksTopTab']],
    [{ isExistingLook: true }, ['goBack', 'navigate SelectExisting']],
    [{}, ['goBack']],
    [undefined, ['goBack']],
  ])('back with %j', (params, steps) => {
    // Steps are recorded in the order they are called, so the comparison below checks their
    // sequence as well as their names.
    const done: string[] = [];
    const dispatched: unknown[] = [];
    nameComponentBack(
      {
        // join() puts commas between names, so a reset to more than one route would read
        // differently and fail.
        reset: ({ routes }) => done.push(`reset ${routes.map((route) => route.name).join()}`),
        goBack: () => done.push('goBack'),
        navigate: (name) => done.push(`navigate ${name}`),
      },
      params,
      ((action: unknown) => dispatched.push(action)) as never,
    );
    expect(done).toEqual(steps);
    // Whichever way back is taken, the active look is cleared, and with exactly one dispatch.
    expect(dispatched).toEqual([setActiveLook({})]);
  });
});

describe('NamedHeader', () => {
  const Stack = createNativeStackNavigator();

  // The route under test becomes the name of the stack's only screen, which is how the header
  // comes to know it.
  function renderOn(route: string, isSearch: boolean) {
    const { store } = createTestAppStore();
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={route}>{() => <NamedHeader isSearch={isSearch} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
  }

  it.each([
    [ROUTES.FILLING_LOOK, true, 'Создание нового образа', true],
    [ROUTES.FILLING_LOOK, false, 'Дополнение Образа', true],
    [ROUTES.CART, false, 'Корзина', false],
  ])(
    'on %s (isSearch %s) shows %j, with a back button: %s',
    async (route, isSearch, title, back) => {
      renderOn(route, isSearch);
      expect((await screen.findByRole('header')).props.children).toBe(title);
      expect(screen.queryAllByRole('button', { name: 'Назад' })).toHaveLength(back ? 1 : 0);
    },
  );
});

describe("the device's back button on a look screen", () => {
  const Stack = createNativeStackNavigator();
  const LOOK = { id: 'look-1', name: 'Осень', products: [] };

  // Each case gives the routes lying above the looks list, then the whole stack expected after the
  // press. In the second, goBack removes the editor and navigate then adds the chooser, which
  // leaves two routes.
  it.each<[string, { name: string; params?: LookRouteParams }[], string[]]>([
    [
      'after creating a look returns to the looks list',
      [{ name: ROUTES.FILLING_LOOK }, { name: ROUTES.LOOK, params: { isCreatingNewLook: true } }],
      [ROUTES.LOOKS_TOP_TAB],
    ],
    [
      'from the editor of a look started on a chosen one returns to the chooser',
      [{ name: ROUTES.FILLING_LOOK, params: { isExistingLook: true } }],
      [ROUTES.LOOKS_TOP_TAB, ROUTES.SELECT_EXISTING_LOOK],
    ],
    [
      'otherwise goes one screen back',
      [{ name: ROUTES.SELECT_EXISTING_LOOK }, { name: ROUTES.LOOK }],
      [ROUTES.LOOKS_TOP_TAB, ROUTES.SELECT_EXISTING_LOOK],
    ],
  ])('%s, as the arrow does, and lets the look go', async (_case, above, after) => {
    const { store } = createTestAppStore();
    // Starts with a look that is not empty, so the empty object expected at the end shows that the
    // press cleared it.
    store.dispatch(setActiveLook(LOOK));
    // Stays undefined until the navigator reports a change, so a press that moves nothing fails
    // the comparison of routes below.
    let state: NavigationState | undefined;
    // The routes named in the cases have to be registered here, the ones they start from and the
    // ones they end on.
    const screens = [
      ROUTES.LOOKS_TOP_TAB,
      ROUTES.FILLING_LOOK,
      ROUTES.SELECT_EXISTING_LOOK,
      ROUTES.LOOK,
    ];
    // The index counts from 0 with the looks list at the bottom, so above.length points at the top
    // screen: with two routes above, index 2 is the third and last.
    render(
      <Provider store={store}>
        <NavigationContainer
          initialState={{ index: above.length, routes: [{ name: ROUTES.LOOKS_TOP_TAB }, ...above] }}
          onStateChange={(next) => {
            state = next;
          }}
        >
          <Stack.Navigator>
            {screens.map((name) => (
              <Stack.Screen key={name} name={name}>
                {() => (name === ROUTES.LOOKS_TOP_TAB ? null : <NamedHeader />)}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await screen.findByRole('button', { name: 'Назад' });

    let taken = false;
    act(() => {
      taken = pressBack();
    });

    expect(taken).toBe(true);
    expect(state?.routes.map((route) => route.name)).toEqual(after);
    expect(store.getState().looks.activeLook).toEqual({});
  });
});
