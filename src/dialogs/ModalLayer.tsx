import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useId,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@/config';
import { backButton } from '@/platform/backButton';

import { markPopupOpen, otherPopupOpen, subscribeOpenPopups } from './openPopups';

export const CLOSE_LABEL = 'Закрыть окно';

// As long as a closing popup keeps the screen below from presses: its fade-out, and the second
// tap of a double tap that closed it.
export const CLOSING_GUARD_MS = 400;

type ModalLayerProps = {
  visible: boolean;
  // What the dialog is called for assistive technology.
  label: string;
  onClose: () => void;
  children: ReactNode;
  // How dark the backdrop is drawn.
  dim?: number;
  animationType?: 'fade' | 'slide';
  // A popup the shopper did not ask for waits while another is on screen, and gives way to one
  // that opens over it.
  givesWay?: boolean;
  testID?: string;
};

// Whether the screen the popup belongs to is the one on show (outside a navigator's screen it
// always is); `onLeave` is heard as that screen goes.
function useScreenOnShow(onLeave: () => void): boolean {
  const navigation = useContext(NavigationContext);
  const leave = useEffectEvent(onLeave);
  useEffect(() => navigation?.addListener('blur', () => leave()), [navigation]);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const stops = [
        navigation.addListener('focus', onChange),
        navigation.addListener('blur', onChange),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

// A popup over the screen on a dimmed backdrop. A tap on the backdrop and the back key (Escape in
// the browser) close it like the popup's own close; the platform's modal keeps the focus inside
// while it is open (a dialog with aria-modal in the browser). A popup goes with its screen: it is
// drawn over everything, so when a push or a link takes the shopper to another tab or screen, an
// open popup closes, and one that opens meanwhile waits for its screen. While it fades out, an
// empty layer over the screen takes the presses that were meant for the popup.
export function ModalLayer({
  visible,
  label,
  onClose,
  children,
  dim = 0.4,
  animationType = 'fade',
  givesWay = false,
  testID,
}: ModalLayerProps) {
  const id = useId();
  const waiting = useSyncExternalStore(subscribeOpenPopups, () => givesWay && otherPopupOpen(id));
  const onShow = useScreenOnShow(() => {
    if (visible) onClose();
  });
  const shown = visible && !waiting && onShow;
  useEffect(() => (shown ? markPopupOpen(id) : undefined), [id, shown]);

  // Set as the popup closes, in the same drawing, so that no press slips in before the guard.
  const [wasVisible, setWasVisible] = useState(shown);
  const [closing, setClosing] = useState(false);
  if (wasVisible !== shown) {
    setWasVisible(shown);
    setClosing(!shown);
  }
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), CLOSING_GUARD_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // Taken before the screen's own back rule, which was there first.
  useEffect(() => {
    if (!shown) return undefined;
    return backButton.subscribe(() => {
      onClose();
      return true;
    });
  }, [onClose, shown]);

  return (
    <>
      <Modal
        transparent
        visible={shown}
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
      {closing && (
        <View
          style={StyleSheet.absoluteFill}
          testID="modal-closing-guard"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', backgroundColor: COLORS.TRANSPARENT },
});
