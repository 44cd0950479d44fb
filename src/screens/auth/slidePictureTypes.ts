import type { ImageSourcePropType } from 'react-native';

/** A slide's picture, fitted into its box; `onShown` once it has loaded or failed to. */
export type SlidePictureProps = {
  source: ImageSourcePropType;
  label: string;
  width: number;
  height: number;
  onShown?: () => void;
};
