import { platformLabel } from '@/platform/appConfig';

/**
 * The feedback form, pre-filled with the platform the app runs on, the app version and the
 * question number. The values go in as they are: platform names, version texts and question
 * numbers hold only letters, digits and dots.
 */
export function feedbackFormAddress(
  formUrl: string,
  version: string,
  questionNo: string,
  platform: string = platformLabel,
): string {
  return `${formUrl}?usp=pp_url&entry.1541894464=${platform}&entry.1755696267=${version}&entry.2118583072=${questionNo}`;
}
