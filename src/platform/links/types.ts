export type LinksService = {
  /**
   * Opens an address with the system URL opener. Resolves to whether it was handed over; it never
   * rejects, because a failure to open a page is never shown to the user.
   */
  openURL(url: string): Promise<boolean>;
  /** Opens an address in the in-app browser; resolves and never rejects like `openURL`. */
  openInAppBrowser(url: string): Promise<boolean>;
};
