import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import { DOMAIN_WITHOUT_SLASH, ROUTES } from '@/config';
import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';
import {
  getProductCodes,
  setActiveLook,
  setAnalytics,
  setProductFromWishlist,
  updateLook,
} from '@/state';
import { captureLog } from '@/testing/logCapture';
import { createTestAppStore, whenRestored } from '@/testing/testStore';

import { LookCard, type LookCardProps } from '../LookCard';

const Stack = createNativeStackNavigator();

// The workflows the card starts fail against the closed port; their warnings are not the subject.
captureLog();

const product = (code: string): Product => ({
  code,
  name: `Товар ${code}`,
  url: `/p/${code}`,
  price: { value: 100, currencyIso: 'RUB' },
  color: { imageFull: { url: `${DOMAIN_WITHOUT_SLASH}/img/${code}.png` } },
});

const look: Look = {
  id: 'look-1',
  name: 'Осень',
  mainProductId: 'B',
  products: [
    { sku: 'A', url: `${DOMAIN_WITHOUT_SLASH}/p/A` },
    { sku: 'B', url: `${DOMAIN_WITHOUT_SLASH}/p/B` },
  ],
  productsDetails: [product('A'), product('B')],
};

const event = (eventLabel: string) =>
  setAnalytics('appEvent', {
    pagetype: 'product',
    screenName: '/product',
    eventCategory: 'Interactions',
    eventAction: 'click',
    eventLabel,
    eventContent: 'look-1',
  });

// The card on the select screen of a looks stack that was entered from the list.
async function showCard(props: Partial<LookCardProps> = {}, picked?: Product) {
  const { store, persistor } = createTestAppStore();
  await act(() => whenRestored(persistor));
  if (picked) store.dispatch(setProductFromWishlist.success(picked));
  const dispatched: UnknownAction[] = [];
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as UnknownAction);
    return dispatch(action);
  });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const onPressDeleteItem = jest.fn();
  const Card = () => <LookCard item={look} onPressDeleteItem={onPressDeleteItem} {...props} />;
  const Placeholder = () => null;
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [{ name: ROUTES.LOOKS_TOP_TAB }, { name: ROUTES.SELECT_EXISTING_LOOK }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={ROUTES.LOOKS_TOP_TAB} component={Placeholder} />
          <Stack.Screen name={ROUTES.SELECT_EXISTING_LOOK} component={Card} />
          <Stack.Screen name={ROUTES.LOOK} component={Placeholder} />
          <Stack.Screen name={ROUTES.FILLING_LOOK} component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { store, dispatched, navigation, routes, onPressDeleteItem };
}

describe('LookCard', () => {
  it('is only a spinner until its details have been read, without a delete button', async () => {
    await showCard({ item: { ...look, productsDetails: undefined } });
    expect(screen.getByTestId('look-card-loader')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The catalogue no longer has any of its products: the look must still be seen and removed.
  it('shows a look whose products were none of them found, with its bin', async () => {
    const card = await showCard({ item: { ...look, productsDetails: [] } });
    expect(screen.queryByTestId('look-card-loader')).toBeNull();
    expect(screen.getByText('Осень')).toBeOnTheScreen();
    expect(screen.getByText('Товаров: 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить образ Осень' }));
    expect(card.onPressDeleteItem).toHaveBeenCalledTimes(1);
  });

  describe('in list mode', () => {
    it('opens the look on a press of the pictures or the totals', async () => {
      const card = await showCard();
      expect(screen.getByText('Осень')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('look-card-pictures'));
      expect(card.dispatched).toEqual([event('product'), setActiveLook(look)]);
      expect(card.routes()).toEqual([
        ROUTES.LOOKS_TOP_TAB,
        ROUTES.SELECT_EXISTING_LOOK,
        ROUTES.LOOK,
      ]);
    });

    it('add-to-look makes the look active, asks for its products and tells the list', async () => {
      const onPressAddProductToLook = jest.fn();
      const card = await showCard({ onPressAddProductToLook });
      fireEvent.press(screen.getByRole('button', { name: 'Добавить товары в образ Осень' }));
      expect(card.dispatched).toEqual([
        setActiveLook(look),
        getProductCodes(['A', 'B']),
        event('add_to_look'),
      ]);
      expect(onPressAddProductToLook).toHaveBeenCalledTimes(1);
      expect(card.navigation.getCurrentRoute()?.name).toBe(ROUTES.SELECT_EXISTING_LOOK);
    });

    it('the bin calls the delete handler', async () => {
      const card = await showCard();
      fireEvent.press(screen.getByRole('button', { name: 'Удалить образ Осень' }));
      expect(card.onPressDeleteItem).toHaveBeenCalledTimes(1);
      expect(card.dispatched).toEqual([]);
    });
  });

  describe('in select mode', () => {
    const addHere = () => screen.getByRole('button', { name: 'Добавить' });

    it('adds the picked product to this look and opens it', async () => {
      const card = await showCard({ isSelectExisting: true }, product('C'));
      fireEvent.press(addHere());
      const { productsDetails: _details, ...stored } = look;
      expect(card.dispatched).toEqual([
        setActiveLook(look),
        updateLook({
          ...stored,
          products: [...look.products, { sku: 'C', url: `${DOMAIN_WITHOUT_SLASH}/p/C` }],
        }),
      ]);
      expect(card.navigation.getCurrentRoute()?.name).toBe(ROUTES.LOOK);
    });

    it('a product already in the look opens ItemAlreadyAdded and changes nothing', async () => {
      const card = await showCard({ isSelectExisting: true }, product('A'));
      fireEvent.press(addHere());
      expect(screen.getByTestId('popup-item-already-added')).toBeOnTheScreen();
      expect(card.dispatched).toEqual([]);
      expect(card.routes()).toEqual([ROUTES.LOOKS_TOP_TAB, ROUTES.SELECT_EXISTING_LOOK]);

      fireEvent.press(screen.getByRole('button', { name: 'Создать новый образ' }));
      expect(screen.queryByTestId('popup-item-already-added')).toBeNull();
      expect(card.routes()).toEqual([ROUTES.LOOKS_TOP_TAB, ROUTES.FILLING_LOOK]);
      expect(card.navigation.getCurrentRoute()?.params).toEqual({
        isSearch: true,
        isExistingLook: true,
      });
    });

    it('waits, disabled, while the picked product is still being read', async () => {
      const card = await showCard({ isSelectExisting: true });
      act(() => {
        card.store.dispatch(setProductFromWishlist.request(true));
      });
      expect(addHere()).toBeDisabled();
      expect(screen.getByLabelText('Загрузка товара')).toBeOnTheScreen();
      fireEvent.press(addHere());
      expect(card.dispatched).toEqual([setProductFromWishlist.request(true)]);

      act(() => {
        card.store.dispatch(setProductFromWishlist.success(product('C')));
        card.store.dispatch(setProductFromWishlist.request(false));
      });
      expect(addHere()).toBeEnabled();
      expect(screen.queryByLabelText('Загрузка товара')).toBeNull();
    });
  });
});
