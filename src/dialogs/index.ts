export { AddFullOutfitToCart } from './AddFullOutfitToCart';
export { ModalLayer } from './ModalLayer';
export {
  AddItemToCartConfirmation,
  AddOutfitToCartConfirmation,
  CommonServerErrorPopup,
  EmptyInterstitialScreen,
  HomePromoPopUp,
  ItemAlreadyAdded,
  ItemRemoval,
  ItemsRemoval,
  OutfitCreationFailedPopup,
  OutOfStockPopUp,
  PROMO_TITLE,
} from './popups';
