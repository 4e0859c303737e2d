import { appVersion, platformLabel, settings } from '@/platform/appConfig';

/**
 * The address with the parameters set, keeping any query (and fragment) it already carries; the
 * values are encoded. An address that cannot be parsed is returned as it is, to fail in the opener.
 */
export function withQuery(address: string, parameters: Readonly<Record<string, string>>): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  for (const [name, value] of Object.entries(parameters)) url.searchParams.set(name, value);
  return url.toString();
}

/** The store page opened on its reviews, from the rating prompt and the more screen alike. */
export function storeReviewAddress(storeUrl: string = settings.storeUrl): string {
  return withQuery(storeUrl, { showAllReviews: 'true' });
}

/** The feedback form pre-filled with the platform the app runs on and the app version. */
export function feedbackFormAddress(
  formUrl: string = settings.feedbackFormUrl,
  version: string = appVersion,
  platform: string = platformLabel,
): string {
  return withQuery(formUrl, {
    usp: 'pp_url',
    'entry.1541894464': platform,
    'entry.1755696267': version,
  });
}
