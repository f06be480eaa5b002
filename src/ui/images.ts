// The image index: every picture the screens and widgets show, by name. The files are our own
// artwork (drawn by scripts/render-assets.ts); an image's name and its file name need not match.
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const files = {
  splash: require('../assets/splash.png'),
  landingImage: require('../assets/landingImage.png'),
  languageLogo: require('../assets/language.png'),
  backArrow: require('../assets/backArrow.png'),
  hamburgerIcon: require('../assets/hamburgerIcon.png'),
  homeActive: require('../assets/homeActive.png'),
  homeInactive: require('../assets/homeInactive.png'),
  historyActive: require('../assets/historyActive.png'),
  historyInactive: require('../assets/historyInactive.png'),
  walletActive: require('../assets/accountsActive.png'),
  walletInactive: require('../assets/accountsInactive.png'),
  mySavedCards: require('../assets/my_payment_cards.png'),
  payInStore: require('../assets/pay_in_store.png'),
  storeLocator: require('../assets/store_finder.png'),
  help: require('../assets/help.png'),
  faqs: require('../assets/faqs.png'),
  logout: require('../assets/logout.png'),
  closeButton: require('../assets/closeButton.png'),
  electricity: require('../assets/serviceType1.png'),
  gas: require('../assets/serviceType2.png'),
  water: require('../assets/serviceType3.png'),
  paymentcard: require('../assets/cardpayment.png'),
  banktransfer: require('../assets/banktransferpayment.png'),
  cardArrow: require('../assets/cardArrow.png'),
  infoBlue: require('../assets/infoBlue.png'),
  greenTick: require('../assets/green_tick.png'),
  redCross: require('../assets/red_cross.png'),
  eye: require('../assets/eye.png'),
  scanner: require('../assets/scanner.png'),
  trashCan: require('../assets/trashCan.png'),
  arrowRight: require('../assets/arrowRight.png'),
  circleArrow: require('../assets/circleArrow.png'),
  arrowUp: require('../assets/arrowUp.png'),
  arrowDown: require('../assets/arrowDown.png'),
  disclaimer: require('../assets/disclaimer.png'),
  disclaimerLight: require('../assets/disclaimerLight.png'),
  close: require('../assets/close.png'),
  moneyEuro: require('../assets/top_up.png'),
  schedulePayment: require('../assets/schedulePayment.png'),
  biometric: require('../assets/biometric.png'),
  editProfile: require('../assets/editProfile.png'),
  deleteRed: require('../assets/deleteRed.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type ImageName = keyof typeof files;

/**
 * `Object.freeze` returns the same object, so this is `files` itself under a read-only type, and
 * assigning to an entry at run time throws in module code. `ImageName` is taken from the keys
 * above: adding an entry extends the type by itself, and removing or renaming one turns each typed
 * use of the old name into a compile error. Renaming a picture file touches only its path, as with
 * `moneyEuro`, which loads top_up.png. Each path must stay a literal string inside its own
 * `require`, because the React Native bundler resolves assets at build time and cannot follow a
 * path put together from a name.
 */
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = Object.freeze(files);
