import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinksService } from './types';

export type { LinksService } from './types';

const service = {
  async openURL(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async openInAppBrowser(url) {
    try {
      await WebBrowser.openBrowserAsync(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinksService;

export const { openURL, openInAppBrowser } = service;
