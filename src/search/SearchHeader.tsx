import { type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, ROUTES, SPACE } from '@/config';
import { keyboard } from '@/platform/keyboard';
import type { WebViewHandle } from '@/platform/types';

import { BackHeader } from './BackHeader';
import { HeaderButton } from './HeaderButton';
import { HEADER_HEIGHT, SEARCH_BUTTONS_HEIGHT } from './headerHeight';
import { NameComponent } from './NameComponent';
import { BackArrowIcon } from './SearchIcons';
import { SearchButtons } from './SearchButtons';
import { SearchInput } from './SearchInput';
import { DeferredSearchOverlay } from './searchOverlayPart';
import { useSearchHeader } from './useSearchHeader';

// The header of a web tab: the search bar on Home and the catalogue, the back header on the
// profile and cart tabs, the name row elsewhere. Its rules hold whatever it draws.
export function SearchHeader({
  webView,
  onOverlayChange,
}: {
  webView: RefObject<WebViewHandle | null>;
  // Told whether the search overlay is open, each time that changes.
  onOverlayChange?(open: boolean): void;
}) {
  const { top } = useSafeAreaInsets();
  const {
    routeName,
    input,
    text,
    setText,
    history,
    overlayOpen,
    overlayHeight,
    plain,
    submit,
    openLink,
    back,
    close,
    clearText,
    focusField,
  } = useSearchHeader(webView, onOverlayChange);
  const isSearchBar = routeName === ROUTES.HOME || routeName === ROUTES.MENU;
  const isBackHeader = routeName === ROUTES.ACCOUNT || routeName === ROUTES.CART;

  return (
    <View style={[styles.header, { paddingTop: top }]}>
      {isSearchBar ? (
        <>
          <View
            style={[styles.bar, plain ? styles.barPlain : styles.barActive]}
            {...keyboard.keeperProps}
          >
            {history.length > 1 && (
              <HeaderButton label="Назад" onPress={back} style={styles.barBack}>
                <BackArrowIcon width={28} height={24} color={COLORS.MINE_SHAFT_DARKER} />
              </HeaderButton>
            )}
            <SearchInput
              ref={input}
              text={text}
              onChangeText={setText}
              onSubmit={submit}
              onClear={clearText}
              onEscape={close}
            />
          </View>
          {overlayOpen && (
            <View
              testID="search-overlay"
              style={[
                styles.overlay,
                { top: top + HEADER_HEIGHT, height: overlayHeight + SEARCH_BUTTONS_HEIGHT },
              ]}
              {...keyboard.keeperProps}
            >
              <DeferredSearchOverlay
                text={text}
                height={overlayHeight}
                onOpenLink={openLink}
                onRetry={focusField}
              />
              {/* Here, not in the overlay's bundle: they work while its code is still coming. */}
              <SearchButtons hasText={text !== ''} onClose={close} onSubmit={submit} />
            </View>
          )}
        </>
      ) : isBackHeader ? (
        <BackHeader route={routeName} history={history} onBack={back} />
      ) : (
        <NameComponent />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the web view, which the overlay covers.
  header: { zIndex: 1, backgroundColor: COLORS.WHITE },
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.LIGHT_GREY_2,
  },
  barPlain: { backgroundColor: COLORS.WHITE },
  barActive: { backgroundColor: COLORS.CONCRETE },
  barBack: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: SPACE.S,
    borderRightWidth: 1,
    borderRightColor: COLORS.DUSTY_GREY,
  },
  overlay: { position: 'absolute', left: 0, right: 0 },
});
