import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { ROUTES } from '@/config';
import type { LooksTopTabNavigation } from '@/config/paramLists';
import { backButton } from '@/platform/backButton';
import type { WebViewHandle } from '@/platform/types';
import type { Product } from '@/services/commerce';
import {
  addProductsToCartRequest,
  getUserCart,
  getWishlist,
  historyByNameSelector,
  resetAddToCart,
  selectAuthToken,
  selectPresentLooks,
  selectUserId,
  selectWishlistProductsWithDetails,
  setHistory,
  setLatestVisitedUrl,
  setNeedToRefreshWebviewPage,
  setOnPressedToCart,
  setOnPressedToOutfit,
  setSelectedProductCode,
  setSelectedProductCodeFromWishlist,
  setTheWholeLookAddingToCart,
  type RootState,
} from '@/state';
import { useAppDispatch, useAppSelector, useAppStore } from '@/state/hooks';
import { directWebView } from '@/web/pageScripts';
import { useLoginChange } from '@/web/useBridge';
import { stepBack } from '@/web/webTabRules';
import { useStockLookup, freshStock, stillInStock } from '@/workflows/stockCheck';

import { addToCartOutcome, type CartPopup } from '../rules/cartAnswer';
import { openEditor } from './lookNavigation';
import { favoriteEvent } from './looksEvents';
import { usePopupFlag } from './popupFlag';

const selectWishlistHistory = (state: RootState) =>
  historyByNameSelector(state, ROUTES.WISHLIST) ?? [];
const isWishlistLoading = (state: RootState) => state.wishlist.wishlistLoading;

// What the wishlist screen does with its page: the add-to-cart and add-to-look requests the page
// posts, their popups, the back key through the page's history and the reloads it needs.
export function useWishlistScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<LooksTopTabNavigation>();
  const lookUp = useStockLookup();
  const webView = useRef<WebViewHandle>(null);
  // From the start of an add-to-cart to its handled outcome; only this screen's own counts.
  const pending = useRef(false);
  const added = usePopupFlag();
  const outOfStock = usePopupFlag();
  const serverError = usePopupFlag();
  const { show: showAdded } = added;
  const { show: showOutOfStock } = outOfStock;
  const { show: showServerError } = serverError;

  const email = useAppSelector(selectUserId);
  const accessToken = useAppSelector(selectAuthToken);
  const userCart = useAppSelector((state) => state.cart.userCart);
  const addToCartLoading = useAppSelector((state) => state.cart.addToCartLoading);
  const addToCartError = useAppSelector((state) => state.cart.addToCartError);
  const addToCartResult = useAppSelector((state) => state.cart.addToCartResult);
  const wholeLook = useAppSelector((state) => state.cart.isTheWholeLookAddingToCart);
  const onPressedToCart = useAppSelector((state) => state.wishlist.onPressedToCart);
  const onPressedToOutfit = useAppSelector((state) => state.wishlist.onPressedToOutfit);
  const selectedProductCode = useAppSelector((state) => state.wishlist.selectedProductCode);
  const needsReload = useAppSelector((state) => state.wishlist.isNeedToRefreshWebviewPage);
  const details = useAppSelector(selectWishlistProductsWithDetails);

  useEffect(() => {
    if (email && accessToken && !userCart) dispatch(getUserCart());
    if (!isWishlistLoading(store.getState())) dispatch(getWishlist());
  }, [accessToken, dispatch, email, store, userCart]);

  // The page asked for a product that the details do not hold yet.
  useEffect(() => {
    const state = store.getState();
    if (state.wishlist.selectedProductCode && details.length === 0 && !isWishlistLoading(state)) {
      dispatch(getWishlist());
    }
  }, [details, dispatch, store]);

  const reloadPage = useCallback(() => webView.current?.reload(), []);

  const addToCart = useCallback(
    async (product: Product & { code: string }) => {
      const state = store.getState();
      if (selectAuthToken(state)) dispatch(getUserCart());
      dispatch(setTheWholeLookAddingToCart(false));
      pending.current = true;
      const fresh = product.stock?.stockLevel
        ? await freshStock(state, lookUp, [product.code])
        : undefined;
      if (stillInStock(fresh)) {
        dispatch(addProductsToCartRequest([{ productCode: product.code, quantity: 1 }]));
        return;
      }
      // Nothing goes to the cart, so the popup is the whole outcome.
      pending.current = false;
      showOutOfStock();
      reloadPage();
      if (product.stock?.stockLevel) dispatch(getWishlist());
    },
    [dispatch, lookUp, reloadPage, showOutOfStock, store],
  );

  // The page's requests wait in the state until the details hold the product (for the cart).
  useEffect(() => {
    if (!selectedProductCode || details.length === 0) return;
    const product = details.find((candidate) => candidate.code === selectedProductCode);
    if (onPressedToCart && product) {
      void addToCart({ ...product, code: selectedProductCode });
      dispatch(setOnPressedToCart(false));
      dispatch(setSelectedProductCode(undefined));
    }
    if (onPressedToOutfit) {
      dispatch(setSelectedProductCodeFromWishlist(selectedProductCode));
      dispatch(setOnPressedToOutfit(false));
      dispatch(setSelectedProductCode(undefined));
      if (selectPresentLooks(store.getState()).length > 0) {
        navigation.navigate(ROUTES.SELECT_EXISTING_LOOK);
      } else {
        openEditor(navigation, true);
      }
    }
  }, [
    addToCart,
    details,
    dispatch,
    navigation,
    onPressedToCart,
    onPressedToOutfit,
    selectedProductCode,
    store,
  ]);

  useEffect(() => {
    const outcome = addToCartOutcome({
      pending: pending.current,
      loading: addToCartLoading,
      isTheWholeLookAddingToCart: wholeLook,
      result: addToCartResult,
      error: addToCartError,
    });
    if (!outcome) return;
    const shows: Record<CartPopup, () => void> = {
      added: showAdded,
      outOfStock: showOutOfStock,
      serverError: showServerError,
    };
    if (outcome.popup) shows[outcome.popup]();
    dispatch(resetAddToCart());
    pending.current = false;
  }, [
    addToCartError,
    addToCartLoading,
    addToCartResult,
    dispatch,
    showAdded,
    showOutOfStock,
    showServerError,
    wholeLook,
  ]);

  useFocusEffect(
    useCallback(() => {
      if (!isWishlistLoading(store.getState())) dispatch(getWishlist());
      dispatch(setLatestVisitedUrl(selectWishlistHistory(store.getState())[0]));
      dispatch(favoriteEvent());
      // Back walks the page history; on the start page the press goes on to the navigation.
      return backButton.subscribe(() => {
        const change = stepBack(selectWishlistHistory(store.getState()));
        if (!change) return false;
        dispatch(setHistory(ROUTES.WISHLIST, change.history));
        directWebView(webView.current, change.target);
        return true;
      });
    }, [dispatch, store]),
  );

  useLoginChange(reloadPage);

  // A product was added to the wishlist on another page.
  useEffect(() => {
    if (!needsReload) return;
    reloadPage();
    dispatch(setNeedToRefreshWebviewPage(false));
  }, [dispatch, needsReload, reloadPage]);

  return { webView, addToCartLoading, added, outOfStock, serverError };
}
