import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';
import { ModalLayer } from '@/dialogs';
import type { Product } from '@/services/commerce';

import { CrossIcon, PlainCircleIcon } from './lookScreenIcons';
import { Picture } from './Picture';
import { TouchableIcon } from './TouchableIcon';

// The displayed product's photo over the whole screen; only the cross closes it.
export function PhotoView({
  visible,
  product,
  close,
}: {
  visible: boolean;
  product?: Product;
  close: () => void;
}) {
  return (
    <ModalLayer visible={visible} label="Фото товара" onClose={close} testID="look-photo-view">
      <View style={[StyleSheet.absoluteFill, styles.panel]}>
        <Picture
          uri={product?.color?.imageFull?.url}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={product?.name}
        />
        <TouchableIcon
          iconSVG={
            <PlainCircleIcon fill={COLORS.WHITE}>
              <CrossIcon />
            </PlainCircleIcon>
          }
          onPress={close}
          accessibilityLabel="Закрыть фото"
          testID="look-photo-close"
          style={styles.close}
        />
      </View>
    </ModalLayer>
  );
}

// Where the close button sits on the photo.
const CLOSE_TOP = 50;
const CLOSE_RIGHT = 30;

const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.WHITE },
  close: { position: 'absolute', top: CLOSE_TOP, right: CLOSE_RIGHT },
});
