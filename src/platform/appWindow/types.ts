import type { ComponentType, ReactNode } from 'react';

/**
 * The window the app is laid out in. On a phone it is the device's window; in a browser wider
 * than a phone it is a centred column of a phone's width, and the rest of the window is backdrop.
 */
export type AppWindowService = {
  /** The app's width and height now, following changes (rotation, a resized browser). */
  useAppWindowDimensions(): { width: number; height: number };
  /** The app's width when the code loads: the layout scale is read from it once. */
  appWidthAtLoad(): number;
  /** Draws the app inside its window. */
  AppFrame: ComponentType<{ children: ReactNode }>;
};
