import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppWindowService } from './types';

export type { AppWindowService } from './types';

// On a phone the app fills the device's window.
const service = {
  useAppWindowDimensions: () => {
    const { width, height } = useWindowDimensions();
    return { width, height };
  },
  appWidthAtLoad: () => Dimensions.get('window').width,
  AppFrame: ({ children }) => children,
} satisfies AppWindowService;

export const { useAppWindowDimensions, appWidthAtLoad, AppFrame } = service;
