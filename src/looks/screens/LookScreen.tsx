import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '@/app/hooks';
import { Loader } from '@/components/Loader';
import { useStockLookup } from '@/components/StockLookup';
import { Text } from '@/components/TextDefaults';
import { useKeyboardShown } from '@/components/useKeyboardShown';
import { COLORS, FONTS, ROUTES } from '@/config';
import {
  AddFullOutfitToCart,
  AddItemToCartConfirmation,
  AddOutfitToCartConfirmation,
  CommonServerErrorPopup,
  ItemRemoval,
  ItemsRemoval,
  ModalLayer,
  OutOfStockPopUp,
} from '@/dialogs';
import { NamedHeader } from '@/search/NamedHeader';
import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';
import {
  deleteLook,
  getLookById,
  getProductCodes,
  resetAddToCart,
  resetLookUpdateError,
  selectActiveLook,
  selectLookUpdateError,
  clickEvent,
  setTheWholeLookAddingToCart,
  updateLook,
  type RootState,
} from '@/state';

import { LookBottomBar } from '../card/LookBottomBar';
import { LookCardBlock } from '../card/LookCardBlock';
import { AddToLookIcon, ShareIcon } from '../card/lookIcons';
import { LookProducts } from '../card/LookProducts';
import { onShare } from '../card/onShare';
import { PhotoView } from '../card/PhotoView';
import { TouchableIcon } from '../card/TouchableIcon';
import { cartAnswerOutcome } from '../rules/cartAnswer';
import { lookCartEventContext } from '../rules/cartEventContext';
import { lookWithout, pinnedLook, renamedLook } from '../rules/lookChanges';
import { chooseDisplayedProduct } from '../rules/lookPictures';
import { addOneProductToCart, askForUserCart } from './oneProductToCart';
import {
  EmptyWishlistPopup,
  FlaggedPopup,
  LOOK_REMOVAL_LABEL,
  SERVER_ERROR_LABEL,
  usePopupFlag,
} from './popupFlag';
import { useStoreChange } from './useStoreChange';

// A look without an id is none: a screen cleared it, or the server sent nothing.
const shownLook = (state: RootState): Look | undefined => {
  const look = selectActiveLook(state);
  return look?.id ? (look as Look) : undefined;
};
const selectProducts = (state: RootState) => state.productDetails.products;
const selectLookLoading = (state: RootState) => state.looks.lookLoading;
const selectLoading = (state: RootState) =>
  state.cart.addToCartLoading || state.looks.lookLoading || state.productDetails.productsLoading;
const selectHasWishlist = (state: RootState) => state.wishlist.wishlistProducts.length > 0;
const selectCartAnswer = ({ cart }: RootState) =>
  [
    cart.addToCartLoading,
    cart.addToCartError,
    cart.addToCartResult,
    cart.isTheWholeLookAddingToCart,
  ] as const;
const selectRefusal = (state: RootState) => [selectLookUpdateError(state)] as const;

const lookEvent = (eventLabel: string, pagetype: string, id: string, extra = {}) =>
  clickEvent({
    pagetype,
    screenName: '/look',
    eventLabel,
    eventContent: id,
    ...extra,
  });

function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  onPress: () => void;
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
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const lookUp = useStockLookup();
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, object | undefined>>>();
  const look = useAppSelector(shownLook);
  const products = useAppSelector(selectProducts);
  const loading = useAppSelector(selectLoading);
  const hasWishlist = useAppSelector(selectHasWishlist);

  const [isEditingName, setIsEditingName] = useState(false);
  const [newLookName, setNewLookName] = useState(look?.name ?? '');
  const [productToRemove, setProductToRemove] = useState<Product | undefined>();
  const photoView = usePopupFlag();
  const isKeyboardShown = useKeyboardShown();
  const itemRemoval = usePopupFlag();
  const lookRemoval = usePopupFlag();
  const wholeLookPurchase = usePopupFlag();
  // The plain popups; a later one lies over an earlier one.
  const emptyWishlist = usePopupFlag();
  const lookAdded = usePopupFlag();
  const itemAdded = usePopupFlag();
  const outOfStock = usePopupFlag();
  const serverError = usePopupFlag();

  // Every new record of the look puts its name in the field, and the displayed product follows
  // the look and its details until a thumbnail is tapped.
  const [nameSource, setNameSource] = useState(look);
  if (nameSource !== look) {
    setNameSource(look);
    setNewLookName(look?.name ?? '');
  }
  const [picked, setPicked] = useState<{ product: Product; of: [Product[], Look?] }>();
  const displayedProduct =
    picked && picked.of[0] === products && picked.of[1] === look
      ? picked.product
      : chooseDisplayedProduct(products, look?.mainProductId);
  const selectProduct = (product: Product) => setPicked({ product, of: [products, look] });

  // Opening, and every new record of the look: a fresh cart answer and its products' details.
  // The look is read again from the server once, on opening.
  const opened = useRef(false);
  useEffect(() => {
    dispatch(resetAddToCart());
    dispatch(getProductCodes((look?.products ?? []).map((entry) => entry.sku)));
    if (!look) return;
    if (!opened.current) {
      opened.current = true;
      // A refusal from before the screen opened is not this screen's to show.
      dispatch(resetLookUpdateError());
      dispatch(getLookById(look.id));
    }
  }, [dispatch, look]);

  // Without a look there is nothing to show, unless one is being created: a logged-in user's new
  // look comes with the server's answer, a failed one sends the screen back. Not when the header
  // has already gone back.
  const lookLoading = useAppSelector(selectLookLoading);
  useEffect(() => {
    if (!look && !lookLoading && navigation.isFocused()) navigation.goBack();
  }, [look, lookLoading, navigation]);

  // Each cart answer opens its popups once: the answers that matched are cleared.
  useStoreChange(selectCartAnswer, () => {
    const outcome = cartAnswerOutcome(store.getState().cart);
    if (outcome.lookAdded) lookAdded.show();
    if (outcome.serverError) serverError.show();
    if (outcome.itemAdded) itemAdded.show();
    if (outcome.outOfStock) outOfStock.show();
    if (outcome.reset) dispatch(resetAddToCart());
  });

  // A change the server refused: the screen shows what it holds, and says so.
  useStoreChange(selectRefusal, ([refusal]) => {
    if (!refusal) return;
    setNewLookName(shownLook(store.getState())?.name ?? '');
    serverError.show();
    dispatch(resetLookUpdateError());
  });

  const commitName = () => {
    setIsEditingName(false);
    if (!look) return;
    const renamed = renamedLook(look, newLookName);
    if (renamed) dispatch(updateLook(renamed));
    else setNewLookName(look.name);
  };

  const requestProductRemoval = (product: Product | undefined) => {
    if (look && look.products.length > 1 && product) {
      setProductToRemove(product);
      itemRemoval.show();
    } else {
      lookRemoval.show();
    }
  };

  const confirmProductRemoval = () => {
    const changed = look && lookWithout(look, productToRemove);
    if (changed) dispatch(updateLook(changed));
    itemRemoval.hide();
  };

  const confirmLookDeletion = () => {
    if (look) {
      dispatch(lookEvent('delete_look', 'delete_look', look.id));
      dispatch(deleteLook(look.id));
    }
    lookRemoval.hide();
    navigation.goBack();
  };

  const extendLook = () => {
    if (hasWishlist) navigation.navigate(ROUTES.FILLING_LOOK, { isSearch: false });
    else emptyWishlist.show();
    if (look) dispatch(lookEvent('add_to_look', 'look', look.id));
  };

  const addToCart = async (product: Product) => {
    if (!(await addOneProductToCart(product, store.getState(), dispatch, lookUp))) {
      outOfStock.show();
    }
  };

  const buyLook = () => {
    askForUserCart(store.getState(), dispatch);
    dispatch(resetAddToCart());
    dispatch(setTheWholeLookAddingToCart(true));
    wholeLookPurchase.show();
    if (look) {
      const eventContext = lookCartEventContext(products);
      dispatch(lookEvent('cart', 'look', look.id, { eventContext }));
    }
  };

  if (loading || !look) return <Loader testID="look-loader" />;

  const name = look.name;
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
          onSelectProduct={selectProduct}
          onZoom={photoView.show}
          onPin={() => dispatch(updateLook(pinnedLook(look, displayedProduct)))}
          onRemove={() => requestProductRemoval(displayedProduct)}
          isEditingName={isEditingName}
          newLookName={newLookName}
          onChangeName={setNewLookName}
          onStartEditing={() => setIsEditingName(true)}
          onCommitName={commitName}
        />
        <View style={styles.actions}>
          <ActionButton
            icon={<ShareIcon />}
            label="Поделиться"
            onPress={onShare(dispatch, products, name, look.id)}
            testID="look-share"
          />
          <ActionButton
            icon={<AddToLookIcon />}
            label="Дополнить образ"
            onPress={extendLook}
            testID="look-extend"
          />
        </View>
        <LookProducts
          products={products}
          onRemove={requestProductRemoval}
          onAddToCart={addToCart}
        />
      </ScrollView>
      {!isKeyboardShown && <LookBottomBar products={products} onBuy={buyLook} />}

      <PhotoView visible={photoView.visible} product={displayedProduct} close={photoView.hide} />
      <ModalLayer visible={itemRemoval.visible} label="Удаление товара" onClose={itemRemoval.hide}>
        <ItemRemoval
          close={itemRemoval.hide}
          title={name}
          onPressConfirmation={confirmProductRemoval}
        />
      </ModalLayer>
      <ModalLayer
        visible={lookRemoval.visible}
        label={LOOK_REMOVAL_LABEL}
        onClose={lookRemoval.hide}
      >
        <ItemsRemoval
          close={lookRemoval.hide}
          title={name}
          onPressConfirmation={confirmLookDeletion}
        />
      </ModalLayer>
      <AddFullOutfitToCart
        isModalVisible={wholeLookPurchase.visible}
        closeModal={wholeLookPurchase.hide}
        inventoryCheckFailed={outOfStock.show}
      />
      <EmptyWishlistPopup flag={emptyWishlist} />
      <FlaggedPopup flag={lookAdded} label="Образ добавлен" Popup={AddOutfitToCartConfirmation} />
      <FlaggedPopup flag={itemAdded} label="Товар добавлен" Popup={AddItemToCartConfirmation} />
      <FlaggedPopup flag={outOfStock} label="Нет в наличии" Popup={OutOfStockPopUp} />
      <FlaggedPopup flag={serverError} label={SERVER_ERROR_LABEL} Popup={CommonServerErrorPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingBottom: 20 },
  actions: {
    width: 179,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  action: { alignItems: 'center', width: 80 },
  actionButton: { width: 64, height: 64 },
  actionCaption: {
    marginTop: 4,
    fontFamily: FONTS.ALSHaussMedium,
    fontSize: 10,
    textTransform: 'uppercase',
    color: COLORS.MINE_SHAFT_DARKER,
    textAlign: 'center',
  },
});
