// Resolved per platform: useModalLayer.native.ts (counts the layer as up while shown),
// useModalLayer.web.ts (nothing: the page itself says so).
export declare function useModalLayer(shown: boolean): void;
