/** The consent status as the consent-management service reports it. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export type ConsentInfo = {
  status: ConsentStatus;
  isConsentFormAvailable: boolean;
};

/** The user's choices; the app reads only whether personalisation was allowed. */
export type ConsentChoices = {
  selectPersonalisedAds?: boolean;
};

export type ConsentService = {
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form and resolves to the consent information after it closes. */
  showForm(): Promise<ConsentInfo>;
  getUserChoices(): Promise<ConsentChoices>;
};
