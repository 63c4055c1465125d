import { useNavigation } from '@react-navigation/native';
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
  resetAddToCart,
  resetLookUpdateError,
  selectActiveLook,
  selectLookUpdateError,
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
  const removeLook = useLookDeletion({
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
    removeLook(look.id);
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
    oneAtATime(async () => {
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
    startEditingName: () => setIsEditingName(true),
    commitName,
    pinDisplayed,
    requestProductRemoval,
    confirmProductRemoval,
    confirmLookDeletion,
    share,
    extendLook,
    addToCart,
    buyLook,
    wholeLookCheckFailed,
  };
}
