// Surface of Barcode.native.tsx and Barcode.web.tsx (the bundler picks one by suffix); the type
// checker resolves './Barcode' to this declaration.
import type { BarcodeComponent } from './Barcode.types';

export declare const Barcode: BarcodeComponent;
