import { StyleSheet, View } from 'react-native';

import { ROUTES, SPACE, type RouteName } from '@/config';
import { setPromoPopupVisible } from '@/state';
import { useAppDispatch } from '@/state/hooks';
import { navigate } from '@/web/navigation';

import {
  BagMinusIcon,
  CheckCircleIcon,
  HeartIcon,
  TShirtCrossIcon,
  TShirtMinusIcon,
  TShirtPlusIcon,
  WarningIcon,
} from './icons';
import { Bold, Popup, PopupButtons, PopupCard, PopupLine } from './PopupCard';

// The plain popups: the screen that shows one owns its flag and its modal layer.

type Closable = { close: () => void };
type Removal = Closable & { title?: string; onPressConfirmation: () => void };

const CLOSE = 'Закрыть';
const CANCEL = 'Отмена';
const OPEN_CART = 'Открыть корзину';
export const PROMO_TITLE = 'Кое - что новенькое!';

// The popup goes first, then the tab is shown.
const closeThenOpen = (close: () => void, tab: RouteName) => () => {
  close();
  navigate(tab);
};

export function ItemAlreadyAdded({ close, create }: Closable & { create: () => void }) {
  return (
    <Popup
      testID="popup-item-already-added"
      title={['Товар уже был', 'добавлен в этот образ']}
      icon={<TShirtMinusIcon />}
      primary={{ label: 'Создать новый образ', onPress: create }}
      secondary={{ label: CANCEL, onPress: close }}
    >
      <PopupLine>Этот товар нельзя повторно добавить в образ.</PopupLine>
      <PopupLine>
        Но можно <Bold>создать новый образ</Bold> с этим товаром.
      </PopupLine>
    </Popup>
  );
}

// Both confirmations of an addition to the cart.
function AddedToCart({ close, title }: Closable & { title: string[] }) {
  return (
    <Popup
      testID="popup-added-to-cart"
      title={title}
      icon={<CheckCircleIcon />}
      primary={{ label: OPEN_CART, onPress: closeThenOpen(close, ROUTES.CART) }}
      secondary={{ label: CLOSE, onPress: close }}
    />
  );
}

export function AddOutfitToCartConfirmation({ close }: Closable) {
  return <AddedToCart close={close} title={['Образ добавлен', 'в корзину']} />;
}

export function AddItemToCartConfirmation({ close }: Closable) {
  return <AddedToCart close={close} title={['Товар добавлен', 'в корзину']} />;
}

// It hides itself only through the store flag, which the Home tab watches.
export function HomePromoPopUp({ close }: Closable) {
  const dispatch = useAppDispatch();
  const openLooks = () => {
    navigate(ROUTES.LOOKS_BOTTOM_TAB);
    dispatch(setPromoPopupVisible(false));
  };
  const cancel = () => {
    close();
    dispatch(setPromoPopupVisible(false));
  };
  return (
    <Popup
      testID="popup-home-promo"
      title={[PROMO_TITLE]}
      icon={<TShirtPlusIcon />}
      primary={{ label: 'Открыть образы', onPress: openLooks }}
      secondary={{ label: CANCEL, onPress: cancel }}
    >
      <PopupLine>
        Теперь ты можешь создавать собственные коллекции образов. Просто сохраняй товары в избранное
        и создавай новые образы на основе этого списка! Отправляй их друзьям или делись в соцсетях.
      </PopupLine>
    </Popup>
  );
}

export function EmptyInterstitialScreen({ close }: Closable) {
  return (
    <Popup
      testID="popup-empty-wishlist"
      icon={<HeartIcon />}
      primary={{ label: 'Открыть каталог', onPress: closeThenOpen(close, ROUTES.MENU) }}
      secondary={{ label: CLOSE, onPress: close }}
    >
      <PopupLine>Похоже, твой список избранных товаров пуст.</PopupLine>
      <PopupLine>Открой каталог товаров и добавляй понравившиеся товары в избранное.</PopupLine>
    </Popup>
  );
}

export function OutOfStockPopUp({ close }: Closable) {
  return (
    <Popup
      testID="popup-out-of-stock"
      icon={<BagMinusIcon />}
      secondary={{ label: CLOSE, onPress: close }}
    >
      <PopupLine>Не все из товаров выбранного образа</PopupLine>
      <PopupLine>есть в наличии в данный момент.</PopupLine>
    </Popup>
  );
}

// Bands of 1 : 2 : 1: empty, the icon with its lines, the button at the bottom.
export function OutfitCreationFailedPopup({ close }: Closable) {
  return (
    <PopupCard testID="popup-outfit-creation-failed" contentStyle={styles.stretch}>
      <View style={styles.band} />
      <View style={[styles.band, styles.middleBand]}>
        <WarningIcon />
        <View style={styles.textBelowIcon}>
          <PopupLine>Введите имя образа и добавьте</PopupLine>
          <PopupLine>один или несколько товаров</PopupLine>
        </View>
      </View>
      <View style={[styles.band, styles.bottomBand]}>
        <PopupButtons secondary={{ label: CLOSE, onPress: close }} />
      </View>
    </PopupCard>
  );
}

// An absent look name shows as an empty pair of quotes.
export function ItemRemoval({ close, title = '', onPressConfirmation }: Removal) {
  return (
    <Popup
      testID="popup-item-removal"
      title={['Удаление товара', 'из образа']}
      icon={<TShirtCrossIcon />}
      {...confirmationButtons(close, onPressConfirmation)}
    >
      <PopupLine>
        Товар будет удален из <Bold>{`образа “${title}”,`}</Bold>
      </PopupLine>
      <PopupLine>
        но останется в <Bold>списке избранных товаров.</Bold>
      </PopupLine>
    </Popup>
  );
}

export function ItemsRemoval({ close, title = '', onPressConfirmation }: Removal) {
  return (
    <Popup
      testID="popup-items-removal"
      title={['Удаление образа']}
      icon={<TShirtCrossIcon />}
      {...confirmationButtons(close, onPressConfirmation)}
    >
      <PopupLine gapBelow="L">
        Вы уверены, что хотите <Bold>{`удалить “${title}”?`}</Bold>
      </PopupLine>
      <PopupLine>
        Образ будет удален из списка, а товары останутся доступны в <Bold>избранном.</Bold>
      </PopupLine>
    </Popup>
  );
}

const confirmationButtons = (close: () => void, onPressConfirmation: () => void) => ({
  primary: { label: 'Да', onPress: onPressConfirmation },
  secondary: { label: 'Нет', onPress: close },
});

export function CommonServerErrorPopup({ close }: Closable) {
  return (
    <PopupCard testID="popup-server-error" contentStyle={styles.stretch}>
      <View style={styles.centred}>
        <WarningIcon />
        <View style={[styles.textBelowIcon, styles.errorText]}>
          <PopupLine>
            <Bold>Ошибка сервера</Bold>
          </PopupLine>
        </View>
      </View>
      <PopupButtons secondary={{ label: CLOSE, onPress: close }} />
    </PopupCard>
  );
}

const styles = StyleSheet.create({
  stretch: { alignItems: 'stretch' },
  // The icon and its text in the middle of the space above the button.
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textBelowIcon: { marginTop: SPACE.L, alignItems: 'center' },
  errorText: { marginTop: SPACE.XXL },
  band: { flex: 1 },
  middleBand: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  bottomBand: { justifyContent: 'flex-end' },
});
