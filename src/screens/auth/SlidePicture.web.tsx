import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { SlidePictureProps } from './slidePictureTypes';

/**
 * A slide's picture in the browser: a plain picture element with its address from the first
 * drawing. react-native-web's picture first draws an empty box, loads the picture by script and
 * draws it again: the first slide's picture, already fetched ahead by the page, came 0.2 to 0.7 s
 * after the slide's words on a slow phone. The browser draws this one with them.
 */
export function SlidePicture({ source, label, width, height, onShown }: SlidePictureProps) {
  const uri = addressOf(source);
  if (!uri) return <span style={{ display: 'block', width, height, flexShrink: 0 }} />;
  return (
    <img
      src={uri}
      alt={label}
      draggable={false}
      style={{ display: 'block', width, height, flexShrink: 0, objectFit: 'contain' }}
      onLoad={onShown}
      onError={onShown}
    />
  );
}

type Asset = { httpServerLocation: string; name: string; type: string; scales: number[] };

/** The picture's address: the bundled asset's, at the scale nearest the screen's, or the given one. */
function addressOf(source: SlidePictureProps['source']): string | null {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as Asset | undefined;
    if (!asset) return null;
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
      asset.scales[0] ?? 1,
    );
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (typeof source === 'string') return source;
  const one = Array.isArray(source) ? source[0] : source;
  return one && typeof one.uri === 'string' ? one.uri : null;
}
