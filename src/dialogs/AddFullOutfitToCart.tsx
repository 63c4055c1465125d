import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOneAtATime } from '@/components/useOneAtATime';
import { SPACE } from '@/config';
import { addProductsToCartRequest } from '@/state';
import { useAppDispatch, useAppStore } from '@/state/hooks';
import { useStockLookup, checkWholeLook } from '@/workflows/stockCheck';

import { ShoppingBagIcon } from './icons';
import { CLOSE_LABEL, ModalLayer } from './ModalLayer';
import { Bold, Popup, PopupLine } from './PopupCard';

const TITLE = 'Купить образ';

type AddFullOutfitToCartProps = {
  isModalVisible: boolean;
  closeModal: () => void;
  inventoryCheckFailed: () => void;
};

// Buys the whole look after a fresh stock check. It brings its own modal, sliding in over a
// darker backdrop; a tap anywhere but on its buttons closes it.
export function AddFullOutfitToCart({
  isModalVisible,
  closeModal,
  inventoryCheckFailed,
}: AddFullOutfitToCartProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const lookUp = useStockLookup();
  const insets = useSafeAreaInsets();
  // A second press while the check runs is ignored, and the button shows it: one check, one cart
  // request.
  const { run: oneAtATime, running } = useOneAtATime();

  const addToCart = () =>
    oneAtATime(async () => {
      const entries = await checkWholeLook(store.getState(), lookUp);
      if (entries?.length) dispatch(addProductsToCartRequest(entries));
      closeModal();
      if (!entries) inventoryCheckFailed();
    });

  return (
    <ModalLayer
      visible={isModalVisible}
      label={TITLE}
      onClose={closeModal}
      dim={0.6}
      animationType="slide"
      testID="buy-look-modal"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={closeModal}
        style={[
          styles.frame,
          { paddingTop: insets.top + SPACE.XXL, paddingBottom: insets.bottom + SPACE.XXL },
        ]}
      >
        <Popup
          testID="popup-buy-look"
          aboveTabBar={false}
          title={[TITLE]}
          icon={<ShoppingBagIcon />}
          primary={{ label: 'Добавить к покупкам', onPress: addToCart, busy: running }}
          secondary={{ label: 'Отмена', onPress: closeModal }}
        >
          <PopupLine gapBelow="L">
            <Bold>Все товары в наличии из этого образа будут добавлены в корзину.</Bold>
          </PopupLine>
          <PopupLine>
            Образ останется доступен в <Bold>списке.</Bold>
          </PopupLine>
        </Popup>
      </Pressable>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  // Over the whole screen rather than above the tab bar, 24 from the safe areas.
  frame: { flex: 1 },
});
