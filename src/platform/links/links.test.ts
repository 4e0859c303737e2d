import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { LinksService } from './types';
import * as webLinks from './index.web';

// Jest resolves the phone's files, so this is the native service.
const nativeLinks = jest.requireActual<LinksService>('./index');

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const PAGE = 'https://rules.example.test/article/93';

afterEach(() => jest.restoreAllMocks());

describe('links on the phone', () => {
  it('opens addresses with the system opener and the in-app browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValue({ type: 'dismiss' } as WebBrowser.WebBrowserResult);
    await expect(nativeLinks.openURL(PAGE)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(PAGE);
    await expect(nativeLinks.openInAppBrowser(PAGE)).resolves.toBe(true);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(PAGE);
  });

  it('resolves false instead of failing when nothing can open the address', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValue(new Error('no browser'));
    await expect(nativeLinks.openURL(PAGE)).resolves.toBe(false);
    await expect(nativeLinks.openInAppBrowser(PAGE)).resolves.toBe(false);
  });
});

describe('links in the browser', () => {
  const original = window.open;
  afterEach(() => {
    window.open = original;
  });

  it.each([
    ['openURL', webLinks.openURL],
    ['openInAppBrowser', webLinks.openInAppBrowser],
  ])('%s opens a new tab that cannot reach back into the app', async (_name, open) => {
    const windowOpen = jest.fn(() => null);
    window.open = windowOpen;
    await expect(open(PAGE)).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(PAGE, '_blank', 'noopener,noreferrer');
  });

  it('resolves false when the browser refuses to open a tab', async () => {
    window.open = jest.fn(() => {
      throw new Error('blocked');
    });
    await expect(webLinks.openURL(PAGE)).resolves.toBe(false);
  });
});
