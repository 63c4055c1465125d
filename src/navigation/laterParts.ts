// What the first screens do not show, in one bundle. The looks tab, settings, the dialogs and push
// share modules (the dialogs, the buttons, the push service), and modules that two bundles share
// would go to one that the index page fetches with the app's own.
export { HomePromoPopUp, ModalLayer, PROMO_TITLE } from '@/dialogs';
export { LooksStack } from '@/looks/screens/LooksStack';
export { FCMNotification } from '@/push/FCMNotification';
export { SettingsScreen } from '@/settings/SettingsScreen';
