/**
 * The feedback form, pre-filled with the platform, the app version and the question number. The
 * values go in as they are: version texts and question numbers hold only letters, digits and dots.
 */
export function feedbackFormAddress(formUrl: string, version: string, questionNo: string): string {
  return `${formUrl}?usp=pp_url&entry.1541894464=Android&entry.1755696267=${version}&entry.2118583072=${questionNo}`;
}
