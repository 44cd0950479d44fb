// react-native-web's registry of bundled assets, which its own picture component reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
  export function registerAsset(asset: unknown): number;
}
