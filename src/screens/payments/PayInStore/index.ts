export { PayInStore } from './PayInStore';
export type { PayInStoreProps } from './PayInStore';
export { BarcodePay, BARCODE_BACKGROUND } from './BarcodePay';
export type { BarcodePayProps } from './BarcodePay';
export { Barcode } from './Barcode';
export type { BarcodeFormat, BarcodeProps } from './Barcode.types';
export { barPattern, darkRuns } from './barPattern';
