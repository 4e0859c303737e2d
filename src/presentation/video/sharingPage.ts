import { settings } from '@/platform/appConfig';
import { pageOrigin } from '@/platform/pageOrigin';

/**
 * The sharing server's address: the build setting, or else the page's own origin in the browser.
 * Null on a native build without the setting.
 */
export function sharingServerAddress(): string | null {
  return settings.sharingServerUrl.trim() || pageOrigin();
}

/**
 * The full address of a video's sharing page. The content names the page by its path on the
 * sharing server ("/sharing/KVMV001"), joined to the server's address as it is, so a server that
 * lives under a folder ("https://nas.example/drive") keeps it. A full http(s) address is kept as
 * it is. Empty when there is nothing to resolve against, which the video treats as no page.
 */
export function resolveSharingPage(address: string, server: string | null = sharingServerAddress()): string {
  if (/^https?:\/\//i.test(address)) return address;
  if (!address.startsWith('/') || address.startsWith('//') || !server) return '';
  return server.replace(/\/+$/, '') + address;
}
