export type ShareContent = {
  title: string;
  message: string;
  /** The link shared with the message. */
  url: string;
};

/**
 * How a share ended: handed to the share sheet and shared, the sheet dismissed, or (a browser
 * without a share sheet) the link copied to the clipboard so the user can paste it.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type ShareService = {
  /** Rejects with the platform's error when nothing could be shared or copied. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
