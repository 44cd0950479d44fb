import { Dimensions } from 'react-native';

// Measured on every call, so a rotated or resized window (the browser build) is followed.
const screen = () => Dimensions.get('window');

// A non-number measure would spread NaN through a whole layout; it counts as nothing.
const measure = (x: number) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/** A height in the reference design's units, for this device: height × 0.0013 × x. */
export function hp(x: number): number {
  return screen().height * 0.0013 * measure(x);
}

/** A width in the reference design's units, for this device: width × 0.0028 × x. */
export function wp(x: number): number {
  return screen().width * 0.0028 * measure(x);
}

/** @alias Kept for callers outside this code. */
export const responsiveHeight = hp;
/** @alias Kept for callers outside this code. */
export const responsiveWidth = wp;
