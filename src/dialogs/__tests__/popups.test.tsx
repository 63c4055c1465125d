import { fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { ROUTES } from '@/config';
import { createTestAppStore } from '@/testing/testStore';
import { navigate } from '@/web/navigation';

import {
  AddItemToCartConfirmation,
  AddOutfitToCartConfirmation,
  CommonServerErrorPopup,
  EmptyInterstitialScreen,
  HomePromoPopUp,
  ItemAlreadyAdded,
  ItemRemoval,
  ItemsRemoval,
  OutfitCreationFailedPopup,
  OutOfStockPopUp,
} from '..';

jest.mock('@/web/navigation', () => ({ navigate: jest.fn() }));

const close = jest.fn();
const other = jest.fn();
beforeEach(() => jest.clearAllMocks());

type Row = [
  name: string,
  popup: () => ReactElement,
  texts: string[],
  presses: [string, string[]][],
];

// What each popup says, and what each of its buttons does: calls in order, "navigate Tab" for a tab.
const rows: Row[] = [
  [
    'ItemAlreadyAdded',
    () => <ItemAlreadyAdded close={close} create={other} />,
    [
      'Товар уже был',
      'добавлен в этот образ',
      'Этот товар нельзя повторно добавить в образ.',
      'Но можно создать новый образ с этим товаром.',
    ],
    [
      ['Создать новый образ', ['other']],
      ['Отмена', ['close']],
    ],
  ],
  [
    'AddOutfitToCartConfirmation',
    () => <AddOutfitToCartConfirmation close={close} />,
    ['Образ добавлен', 'в корзину'],
    [
      ['Открыть корзину', ['close', `navigate ${ROUTES.CART}`]],
      ['Закрыть', ['close']],
    ],
  ],
  [
    'AddItemToCartConfirmation',
    () => <AddItemToCartConfirmation close={close} />,
    ['Товар добавлен', 'в корзину'],
    [
      ['Открыть корзину', ['close', `navigate ${ROUTES.CART}`]],
      ['Закрыть', ['close']],
    ],
  ],
  [
    'EmptyInterstitialScreen',
    () => <EmptyInterstitialScreen close={close} />,
    [
      'Похоже, твой список избранных товаров пуст.',
      'Открой каталог товаров и добавляй понравившиеся товары в избранное.',
    ],
    [
      ['Открыть каталог', ['close', `navigate ${ROUTES.MENU}`]],
      ['Закрыть', ['close']],
    ],
  ],
  [
    'OutOfStockPopUp',
    () => <OutOfStockPopUp close={close} />,
    ['Не все из товаров выбранного образа', 'есть в наличии в данный момент.'],
    [['Закрыть', ['close']]],
  ],
  [
    'OutfitCreationFailedPopup',
    () => <OutfitCreationFailedPopup close={close} />,
    ['Введите имя образа и добавьте', 'один или несколько товаров'],
    [['Закрыть', ['close']]],
  ],
  [
    'ItemRemoval',
    () => <ItemRemoval close={close} title="Осень" onPressConfirmation={other} />,
    [
      'Удаление товара',
      'из образа',
      'Товар будет удален из образа “Осень”,',
      'но останется в списке избранных товаров.',
    ],
    [
      ['Да', ['other']],
      ['Нет', ['close']],
    ],
  ],
  [
    'ItemsRemoval without a look name',
    () => <ItemsRemoval close={close} onPressConfirmation={other} />,
    [
      'Удаление образа',
      'Вы уверены, что хотите удалить “”?',
      'Образ будет удален из списка, а товары останутся доступны в избранном.',
    ],
    [
      ['Да', ['other']],
      ['Нет', ['close']],
    ],
  ],
  [
    'CommonServerErrorPopup',
    () => <CommonServerErrorPopup close={close} />,
    ['Ошибка сервера'],
    [['Закрыть', ['close']]],
  ],
];

function callsSoFar(): string[] {
  const calls = [
    ...close.mock.invocationCallOrder.map((order) => [order, 'close'] as const),
    ...other.mock.invocationCallOrder.map((order) => [order, 'other'] as const),
    ...jest
      .mocked(navigate)
      .mock.calls.map(
        (args, index) =>
          [jest.mocked(navigate).mock.invocationCallOrder[index], `navigate ${args[0]}`] as const,
      ),
  ];
  return calls.sort(([a], [b]) => a - b).map(([, call]) => call);
}

describe.each(rows)('%s', (_name, popup, texts, presses) => {
  it('shows its lines exactly', () => {
    const screen = render(popup());
    texts.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
  });

  it.each(presses)('"%s" does %j', (label, expected) => {
    const screen = render(popup());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(callsSoFar()).toEqual(expected);
  });
});

describe('HomePromoPopUp', () => {
  it.each([
    ['Открыть образы', [`navigate ${ROUTES.LOOKS_BOTTOM_TAB}`]],
    ['Отмена', ['close']],
  ])('"%s" does %j and hides the popup for good', (label, expected) => {
    const { store } = createTestAppStore();
    const screen = render(
      <Provider store={store}>
        <HomePromoPopUp close={close} />
      </Provider>,
    );
    expect(screen.getByText('Кое - что новенькое!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(callsSoFar()).toEqual(expected);
    expect(store.getState().wishlist.isPromoPopupVisible).toBe(false);
  });
});
