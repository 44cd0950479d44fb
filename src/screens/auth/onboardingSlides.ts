/*
 * Holds the onboarding slides in display order and converts a pager's scroll offset into a slide
 * index.
 */
import type { ImageSourcePropType } from 'react-native';

export type Slide = { header: string; title: string; subtitle: string; picture: ImageSourcePropType };

/**
 * Each `require` needs a literal path, because the bundler resolves images at build time.
 */
export const SLIDES: Slide[] = [
  {
    header: 'Welcome to Payzora',
    title: 'Pay Your Bills Easily',
    subtitle: 'Buy data, airtime, electricity, and more in a few clicks.',
    picture: require('../../../assets/images/onboarding.png'),
  },
  {
    header: 'Fast and Secure',
    title: 'Secure Payments',
    subtitle: 'Your transactions are safe with our top-notch security measures.',
    picture: require('../../../assets/images/onboarding2.png'),
  },
  {
    header: 'Stay Connected',
    title: '24/7 Customer Support',
    subtitle: 'Our support team is here to assist you anytime.',
    picture: require('../../../assets/images/onboarding3.png'),
  },
];

/**
 * Derived from the list, so adding a slide also moves the upper limit used below.
 */
export const LAST_INDEX = SLIDES.length - 1;

/** The slide a horizontal offset shows most of; offsets past either end (a bounce) stay on the pager. */
export function pageIndexOf(offsetX: number, pageWidth: number): number {
  // A width of 0 would give NaN or infinity in the division, so such input means the first slide.
  // With a width of 390, offset 200 rounds to 1, -50 is held at 0, and 1000 rounds to 3 but is
  // capped at 2.
  if (!Number.isFinite(offsetX) || !Number.isFinite(pageWidth) || pageWidth <= 0) return 0;
  return Math.min(LAST_INDEX, Math.max(0, Math.round(offsetX / pageWidth)));
}
