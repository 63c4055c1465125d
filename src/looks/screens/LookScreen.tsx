import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { Text } from '@/components/TextDefaults';
import { COLORS, FONTS, SPACE, TYPE } from '@/config';
import {
  AddFullOutfitToCart,
  AddItemToCartConfirmation,
  AddOutfitToCartConfirmation,
  CommonServerErrorPopup,
  EmptyInterstitialScreen,
  ItemRemoval,
  ItemsRemoval,
  ModalLayer,
  OutOfStockPopUp,
} from '@/dialogs';
import { NamedHeader } from '@/search/NamedHeader';

import { LookBottomBar } from '../card/LookBottomBar';
import { LookCardBlock } from '../card/LookCardBlock';
import { AddToLookIcon, ShareIcon } from '../card/lookIcons';
import { LookProducts } from '../card/LookProducts';
import { PhotoView } from '../card/PhotoView';
import { TouchableIcon } from '../card/TouchableIcon';
import {
  EMPTY_WISHLIST_LABEL,
  FlaggedPopup,
  LOOK_REMOVAL_LABEL,
  OUT_OF_STOCK_LABEL,
  SERVER_ERROR_LABEL,
} from './popupFlag';
import { LoaderUnderHeader } from './LoaderUnderHeader';
import { useLookScreen, type LookPopup } from './useLookScreen';

// The popups that only tell something and close, in the order they are drawn.
const PLAIN_POPUPS: {
  flag: LookPopup;
  label: string;
  Popup: ComponentType<{ close: () => void }>;
}[] = [
  { flag: 'emptyWishlist', label: EMPTY_WISHLIST_LABEL, Popup: EmptyInterstitialScreen },
  { flag: 'lookAdded', label: 'Образ добавлен', Popup: AddOutfitToCartConfirmation },
  { flag: 'itemAdded', label: 'Товар добавлен', Popup: AddItemToCartConfirmation },
  { flag: 'outOfStock', label: OUT_OF_STOCK_LABEL, Popup: OutOfStockPopUp },
  { flag: 'serverError', label: SERVER_ERROR_LABEL, Popup: CommonServerErrorPopup },
];

function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.action}>
      <TouchableIcon
        iconSVG={icon}
        onPress={onPress}
        accessibilityLabel={label}
        testID={testID}
        style={styles.actionButton}
      />
      <Text style={styles.actionCaption}>{label}</Text>
    </View>
  );
}

export function LookScreen() {
  const screen = useLookScreen();
  const { look, products, popups, displayedProduct, requestProductRemoval } = screen;

  // Only for the moment before the stack goes back to the lists.
  if (!look) return <LoaderUnderHeader testID="look-loader" />;

  const name = look.name;
  const removals = [
    {
      flag: 'itemRemoval',
      label: 'Удаление товара',
      Dialog: ItemRemoval,
      confirm: screen.confirmProductRemoval,
    },
    {
      flag: 'lookRemoval',
      label: LOOK_REMOVAL_LABEL,
      Dialog: ItemsRemoval,
      confirm: screen.confirmLookDeletion,
    },
  ] as const;
  return (
    <View style={styles.screen} testID="look-screen">
      <NamedHeader />
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <LookCardBlock
          look={look}
          products={products}
          displayedProduct={displayedProduct}
          onSelectProduct={screen.selectProduct}
          onZoom={popups.photoView.show}
          onPin={screen.pinDisplayed}
          onRemove={requestProductRemoval && (() => requestProductRemoval(displayedProduct))}
          isEditingName={screen.isEditingName}
          newLookName={screen.newLookName}
          onChangeName={screen.setNewLookName}
          onStartEditing={screen.startEditingName}
          onCommitName={screen.commitName}
        />
        <View style={styles.actions}>
          <ActionButton
            icon={<ShareIcon />}
            label="Поделиться"
            onPress={screen.share}
            testID="look-share"
          />
          <ActionButton
            icon={<AddToLookIcon />}
            label="Дополнить образ"
            onPress={screen.extendLook}
            testID="look-extend"
          />
        </View>
        <LookProducts
          products={products}
          onRemove={requestProductRemoval}
          onAddToCart={screen.addToCart}
        />
      </ScrollView>
      {!screen.isKeyboardShown && <LookBottomBar products={products} onBuy={screen.buyLook} />}
      {/* Over the screen, not instead of it: the scroll position and a tap under way survive. */}
      {screen.loading && <Loader testID="look-loader" over />}

      <PhotoView
        visible={popups.photoView.visible}
        product={displayedProduct}
        close={popups.photoView.hide}
      />
      {removals.map(({ flag, label, Dialog, confirm }) => (
        <ModalLayer
          key={flag}
          visible={popups[flag].visible}
          label={label}
          onClose={popups[flag].hide}
        >
          <Dialog close={popups[flag].hide} title={name} onPressConfirmation={confirm} />
        </ModalLayer>
      ))}
      <AddFullOutfitToCart
        isModalVisible={popups.wholeLookPurchase.visible}
        closeModal={popups.wholeLookPurchase.hide}
        inventoryCheckFailed={screen.wholeLookCheckFailed}
      />
      {PLAIN_POPUPS.map(({ flag, label, Popup }) => (
        <FlaggedPopup key={flag} flag={popups[flag]} label={label} Popup={Popup} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: SPACE.XL },
  actions: {
    width: 179,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  action: { alignItems: 'center', width: 80 },
  actionButton: { width: 64, height: 64 },
  actionCaption: {
    marginTop: SPACE.XXS,
    fontFamily: FONTS.ALSHaussMedium,
    ...TYPE.TINY,
    textTransform: 'uppercase',
    color: COLORS.MINE_SHAFT_DARKER,
    textAlign: 'center',
  },
});
