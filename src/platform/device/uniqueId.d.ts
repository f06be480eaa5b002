// uniqueId.android.ts (the Android id) and uniqueId.ios.ts (the vendor id), on the phones only.
export declare function nativeUniqueId(): Promise<string>;
