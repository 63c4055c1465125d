import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';
import { backButton } from '@/platform/backButton';

export const CLOSE_LABEL = 'Закрыть окно';

type ModalLayerProps = {
  visible: boolean;
  // What the dialog is called for assistive technology.
  label: string;
  onClose: () => void;
  children: ReactNode;
  // How dark the backdrop is drawn.
  dim?: number;
  animationType?: 'fade' | 'slide';
  testID?: string;
};

// A popup over the screen on a dimmed backdrop. A tap on the backdrop and the back key (Escape in
// the browser) close it like the popup's own close; the platform's modal keeps the focus inside
// while it is open (a dialog with aria-modal in the browser).
export function ModalLayer({
  visible,
  label,
  onClose,
  children,
  dim = 0.4,
  animationType = 'fade',
  testID,
}: ModalLayerProps) {
  // Taken before the screen's own back rule, which was there first.
  useEffect(() => {
    if (!visible) return undefined;
    return backButton.subscribe(() => {
      onClose();
      return true;
    });
  }, [onClose, visible]);

  return (
    <Modal
      transparent
      visible={visible}
      aria-label={label}
      animationType={animationType}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.layer} testID={testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          testID="modal-backdrop"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${dim})` }]}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.TRANSPARENT },
});
