import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useOneAtATime } from '@/components/useOneAtATime';
import { useKeyboardShown } from '@/components/useKeyboardShown';
import { ROUTES } from '@/config';
import type { LooksStackNavigation } from '@/config/paramLists';
import type { Product } from '@/services/commerce';
import type { Look } from '@/services/outfits';
import {
  getLookById,
  getProductCodes,
  isActiveLook,
  resetAddToCart,
  resetLookUpdateError,
  selectActiveLook,
  selectJWTToken,
  selectLookUpdateError,
  selectUserId,
  clickEvent,
  setTheWholeLookAddingToCart,
  updateLook,
  type RootState,
} from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { useStockLookup } from '@/workflows/stockCheck';

import { onShare } from '../card/onShare';
import { cartAnswerOutcome } from '../rules/cartAnswer';
import { lookCartEventContext } from '../rules/cartEventContext';
import { lookWithout, pinnedLook, renamedLook } from '../rules/lookChanges';
import {
  chooseDisplayedProduct,
  pickedProduct,
  pickScope,
  type ProductPick,
} from '../rules/lookPictures';
import { addOneProductToCart, askForUserCart, refreshShownProducts } from './oneProductToCart';
import { usePopupFlags } from './popupFlag';
import { useLookDeletion } from './useLookDeletion';
import { useStoreChange } from './useStoreChange';

// The Look screen's popups, in the order they are drawn: a later one lies over an earlier one.
export const LOOK_POPUPS = [
  'photoView',
  'itemRemoval',
  'lookRemoval',
  'wholeLookPurchase',
  'emptyWishlist',
  'lookAdded',
  'itemAdded',
  'outOfStock',
  'serverError',
] as const;
export type LookPopup = (typeof LOOK_POPUPS)[number];

// A look without an id is none: a screen cleared it, or the server sent nothing.
const shownLook = (state: RootState): Look | undefined => {
  const look = selectActiveLook(state);
  return isActiveLook(look) ? look : undefined;
};
const isWaitingForUpload = (state: RootState, id: string) =>
  state.looks.guestLooksList.some((look) => look.id === id);
// The look on show has gone: cleared (as at a logout), or neither in the list nor waiting for its
// upload (the server's list no longer holds it).
const selectLookGone = (state: RootState) => {
  const id = shownLook(state)?.id;
  return (
    !id ||
    (!state.looks.looksList.some((entry) => entry?.id === id) && !isWaitingForUpload(state, id))
  );
};
// A guest's look after a login, until its upload lands: the server has no copy to change yet.
const selectAwaitingUpload = (state: RootState) => {
  const id = shownLook(state)?.id;
  return Boolean(
    id && selectJWTToken(state) && selectUserId(state) && isWaitingForUpload(state, id),
  );
};
const selectProducts = (state: RootState) => state.productDetails.products;
// The look is read or saved: a change made now would be made to a record about to be replaced.
const selectLookLoading = (state: RootState) => state.looks.lookLoading;
const selectCartLoading = (state: RootState) => state.cart.addToCartLoading;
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

// What the Look screen shows and what its controls do; the screen itself is layout.
export function useLookScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const lookUp = useStockLookup();
  const navigation = useNavigation<LooksStackNavigation>();
  const look = useAppSelector(shownLook);
  const products = useAppSelector(selectProducts);
  const loading = useAppSelector(selectLoading);
  const hasWishlist = useAppSelector(selectHasWishlist);
  const isKeyboardShown = useKeyboardShown();
  const popups = usePopupFlags(LOOK_POPUPS);

  const [isEditingName, setIsEditingName] = useState(false);
  const [newLookName, setNewLookName] = useState(look?.name ?? '');
  const [productToRemove, setProductToRemove] = useState<Product | undefined>();

  // Every new record of the look puts its name in the field, and the displayed product follows
  // the look's main product until a thumbnail is tapped.
  const [nameSource, setNameSource] = useState(look);
  if (nameSource !== look) {
    setNameSource(look);
    setNewLookName(look?.name ?? '');
  }
  const [pick, setPick] = useState<ProductPick>();
  const displayedProduct =
    pickedProduct(products, look, pick) ?? chooseDisplayedProduct(products, look?.mainProductId);
  const selectProduct = (product: Product) =>
    setPick(product.code ? { code: product.code, scope: pickScope(look) } : undefined);

  const lookLoading = useAppSelector(selectLookLoading);
  const awaitingUpload = useAppSelector(selectAwaitingUpload);

  // Opening, and every new record of the look: a fresh cart answer and its products' details.
  // The look is read again from the server once, on opening; one waiting for its upload has no
  // server copy yet.
  const opened = useRef(false);
  useEffect(() => {
    dispatch(resetAddToCart());
    dispatch(getProductCodes((look?.products ?? []).map((entry) => entry.sku)));
    if (!look) return;
    if (!opened.current) {
      opened.current = true;
      // A refusal from before the screen opened is not this screen's to show.
      dispatch(resetLookUpdateError());
      if (!isWaitingForUpload(store.getState(), look.id)) dispatch(getLookById(look.id));
    }
  }, [dispatch, look, store]);

  // Once the look has gone, the looks stack goes back to its lists, whatever is open over this
  // screen and whichever tab is in front: nothing is left that could show it. Not when this
  // screen is already on its way out (its back arrow lets the look go as it leaves).
  const gone = useAppSelector(selectLookGone);
  const { key } = useRoute();
  const leaving = useRef(false);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        leaving.current = true;
      }),
    [navigation],
  );
  useEffect(() => {
    if (!gone || leaving.current) return;
    // From this screen's place in the stack, not from the top: another top tabs screen may lie
    // above it.
    navigation.dispatch({
      ...StackActions.popTo(ROUTES.LOOKS_TOP_TAB),
      source: key,
      target: navigation.getState().key,
    });
  }, [gone, key, navigation]);

  // Each cart answer opens its popups once: the answers that matched are cleared.
  useStoreChange(selectCartAnswer, () => {
    const outcome = cartAnswerOutcome(store.getState().cart);
    if (outcome.lookAdded) popups.lookAdded.show();
    if (outcome.serverError) popups.serverError.show();
    if (outcome.itemAdded) popups.itemAdded.show();
    if (outcome.outOfStock) popups.outOfStock.show();
    if (outcome.reset) dispatch(resetAddToCart());
  });

  // A change the server refused: the screen shows what it holds, and says so.
  useStoreChange(selectRefusal, ([refusal]) => {
    if (!refusal) return;
    setNewLookName(shownLook(store.getState())?.name ?? '');
    popups.serverError.show();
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
      popups.itemRemoval.show();
    } else {
      popups.lookRemoval.show();
    }
  };

  const confirmProductRemoval = () => {
    const changed = look && lookWithout(look, productToRemove);
    if (changed) dispatch(updateLook(changed));
    popups.itemRemoval.hide();
  };

  // The screen closes once the look has left the list; a failed deletion keeps it open.
  const deletion = useLookDeletion({
    onGone: () => {
      if (navigation.isFocused()) navigation.goBack();
    },
    onFailed: popups.serverError.show,
  });
  const confirmLookDeletion = () => {
    popups.lookRemoval.hide();
    if (!look) {
      navigation.goBack();
      return;
    }
    dispatch(lookEvent('delete_look', 'delete_look', look.id));
    deletion.remove(look.id);
  };

  const pinDisplayed = () => {
    if (look) dispatch(updateLook(pinnedLook(look, displayedProduct)));
  };

  const share = () => (look ? onShare(dispatch, products, look.name, look.id)() : undefined);

  const extendLook = () => {
    if (hasWishlist) navigation.navigate(ROUTES.FILLING_LOOK, { isSearch: false });
    else popups.emptyWishlist.show();
    if (look) dispatch(lookEvent('add_to_look', 'look', look.id));
  };

  // One add at a time: a second tap while a product is checked or sent adds nothing.
  const oneAtATime = useOneAtATime();
  const addToCart = (product: Product) =>
    oneAtATime.run(async () => {
      if (store.getState().cart.addToCartLoading) return;
      if (!(await addOneProductToCart(product, store.getState(), dispatch, lookUp))) {
        popups.outOfStock.show();
      }
    });

  const wholeLookCheckFailed = () => {
    popups.outOfStock.show();
    refreshShownProducts(store.getState(), dispatch);
  };

  const buyLook = () => {
    askForUserCart(store.getState(), dispatch);
    dispatch(resetAddToCart());
    dispatch(setTheWholeLookAddingToCart(true));
    popups.wholeLookPurchase.show();
    if (look) {
      const eventContext = lookCartEventContext(products);
      dispatch(lookEvent('cart', 'look', look.id, { eventContext }));
    }
  };

  // What is under way decides which controls act: an action that would repeat or contradict it
  // is left out, and its control is drawn disabled. A cart request, or a product's stock check,
  // holds back the cart buttons; a deletion everything that changes or buys the look; a read or
  // save of the look (and, after a login, its upload) the changes made to its record. Adding a
  // product to the cart and extending the look go on during a save: a tap that ends a rename
  // still lands.
  const cartBusy = useAppSelector(selectCartLoading) || oneAtATime.running;
  const { deleting } = deletion;
  const canChange = !deleting && !lookLoading && !awaitingUpload;
  const canBuy = !deleting && !cartBusy;
  return {
    look,
    products,
    loading,
    isKeyboardShown,
    popups,
    displayedProduct,
    selectProduct,
    isEditingName,
    newLookName,
    setNewLookName,
    startEditingName: canChange ? () => setIsEditingName(true) : undefined,
    commitName,
    pinDisplayed: canChange ? pinDisplayed : undefined,
    requestProductRemoval: canChange ? requestProductRemoval : undefined,
    confirmProductRemoval,
    confirmLookDeletion,
    share,
    extendLook: deleting || awaitingUpload ? undefined : extendLook,
    addToCart: canBuy ? addToCart : undefined,
    buyLook: canBuy ? buyLook : undefined,
    wholeLookCheckFailed,
  };
}
