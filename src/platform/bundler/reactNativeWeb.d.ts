// The react-native-web internals that our browser modules use (the package ships no types).
// What image.web.tsx draws with, and the package's own image it hands the harder cases to.
declare module 'react-native-web/dist/exports/Image' {
  import type { ComponentType } from 'react';
  const Image: ComponentType<Record<string, unknown>> & {
    getSize: (...args: unknown[]) => void;
    prefetch: (uri: string) => Promise<unknown>;
    queryCache: (uris: string[]) => Promise<Record<string, string>>;
  };
  export default Image;
}
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  const createElement: (component: string, props: Record<string, unknown>) => ReactElement;
  export default createElement;
}
declare module 'react-native-web/dist/exports/PixelRatio' {
  const PixelRatio: { get(): number };
  export default PixelRatio;
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  // The browser's own style names (background sizing and the like) pass through it.
  const sheet: {
    create<T extends Record<string, Record<string, unknown>>>(styles: T): T;
    flatten(style: unknown): Record<string, unknown> | undefined;
    absoluteFillObject: Record<string, unknown>;
  };
  export default sheet;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/exports/View' {
  import type { ComponentType } from 'react';
  const View: ComponentType<Record<string, unknown>>;
  export default View;
}
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    scales: number[];
    type: string;
    width?: number;
    height?: number;
  }
  export function getAssetByID(id: number): PackagerAsset | undefined;
  export function registerAsset(asset: PackagerAsset & Record<string, unknown>): number;
}
