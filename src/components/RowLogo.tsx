import { Image } from 'react-native';

/** A transaction row's provider logo, contained in its square. */
export function RowLogo({ uri, size }: { uri: string; size: number }) {
  return <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" />;
}
