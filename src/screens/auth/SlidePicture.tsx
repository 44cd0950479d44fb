import { Image, type ImageSourcePropType } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  label: string;
  width: number;
  height: number;
  onShown?: () => void;
};

/** A slide's picture, fitted into its box; `onShown` once it has loaded or failed to. */
export function SlidePicture({ source, label, width, height, onShown }: Props) {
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
