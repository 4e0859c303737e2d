import { PixelRatio } from 'react-native';

import { appWidthAtLoad } from '@/platform/appWindow';

/** The width every nominal size in the app is written for. */
const NOMINAL_WIDTH = 414;

const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/**
 * Scales a nominal size for the given window. Rounds to whole physical pixels, then to a whole
 * unit, then takes 2 off; never more than one and a half times the nominal size.
 */
export function normalizeFor(size: number, windowWidth: number, pixelDensity: number): number {
  const scaled = size * (windowWidth / NOMINAL_WIDTH);
  const onPixels = Math.round(scaled * pixelDensity) / pixelDensity;
  const result = roundHalfUp(onPixels) - 2;
  const cap = size * 1.5;
  return cap < result ? roundHalfUp(cap) : result;
}

// The scale is read once when the code loads and does not follow later window changes; in a wide
// browser window it is the app's column that counts.
const width = appWidthAtLoad();
const pixelDensity = PixelRatio.get();

export function normalize(size: number): number {
  return normalizeFor(size, width, pixelDensity);
}

export const font20 = normalize(20);
export const font24 = normalize(24);
export const font18 = normalize(18);
