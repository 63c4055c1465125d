import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { AddItemToCartConfirmation, CommonServerErrorPopup, OutOfStockPopUp } from '@/dialogs';
import { StoreWebView } from '@/web/StoreWebView';

import { FlaggedPopup, OUT_OF_STOCK_LABEL, SERVER_ERROR_LABEL } from './popupFlag';
import { useWishlistScreen } from './useWishlistScreen';

// The store's wishlist page; its add-to-cart and add-to-look buttons are carried out here.
export function WishlistScreen() {
  const { webView, addToCartLoading, added, outOfStock, serverError } = useWishlistScreen();
  if (addToCartLoading) return <Loader testID="wishlist-loader" />;
  return (
    <View style={styles.screen}>
      <StoreWebView webView={webView} />
      <FlaggedPopup
        flag={added}
        label="Товар добавлен в корзину"
        Popup={AddItemToCartConfirmation}
      />
      <FlaggedPopup flag={outOfStock} label={OUT_OF_STOCK_LABEL} Popup={OutOfStockPopUp} />
      <FlaggedPopup flag={serverError} label={SERVER_ERROR_LABEL} Popup={CommonServerErrorPopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
