// react-native-web's insides that the browser's picture fetching reads (the package ships no types):
// its asset registry, where the bundler's asset modules record each picture, and its pixel ratio.
declare module 'react-native-web/dist/exports/PixelRatio' {
  const PixelRatio: { get(): number };
  export default PixelRatio;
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
