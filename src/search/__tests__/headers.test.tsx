import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { DOMAIN, ROUTES } from '@/config';
import { setActiveLook } from '@/state';
import { createTestAppStore } from '@/testing/testStore';

import { BackHeader } from '../BackHeader';
import { headerNameOf } from '../headerNames';
import { nameComponentBack, type LookRouteParams } from '../nameComponentBack';
import { NamedHeader } from '../NamedHeader';

const PROFILE = `${DOMAIN}my-account/update-profile`;
const LOGIN = `${DOMAIN}login`;
const ORDER = `${DOMAIN}my-account/orders/1`;
const CART = `${DOMAIN}cart/`;

describe('BackHeader', () => {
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
      translate: 'Создание нового образа',
      translate2: 'Дополнение Образа',
      back: true,
    });
    expect(headerNameOf(ROUTES.ACCOUNT)?.back).toBe(false);
    expect(headerNameOf(ROUTES.WISHLIST)).toBeUndefined();
  });

  it.each<[LookRouteParams | undefined, string[]]>([
    [{ isCreatingNewLook: true, isExistingLook: true }, ['reset LooksTopTab']],
    [{ isExistingLook: true }, ['goBack', 'navigate SelectExisting']],
    [{}, ['goBack']],
    [undefined, ['goBack']],
  ])('back with %j', (params, steps) => {
    const done: string[] = [];
    const dispatched: unknown[] = [];
    nameComponentBack(
      {
        reset: ({ routes }) => done.push(`reset ${routes.map((route) => route.name).join()}`),
        goBack: () => done.push('goBack'),
        navigate: (name) => done.push(`navigate ${name}`),
      },
      params,
      ((action: unknown) => dispatched.push(action)) as never,
    );
    expect(done).toEqual(steps);
    expect(dispatched).toEqual([setActiveLook({})]);
  });
});

describe('NamedHeader', () => {
  const Stack = createNativeStackNavigator();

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
