import { Image } from 'react-native';

import type { SlidePictureProps } from './slidePictureTypes';

/** A slide's picture, fitted into its box; `onShown` once it has loaded or failed to. */
export function SlidePicture({ source, label, width, height, onShown }: SlidePictureProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={{ width, height }}
      alt={label}
      accessibilityLabel={label}
      onLoad={onShown}
      onError={onShown}
    />
  );
}
