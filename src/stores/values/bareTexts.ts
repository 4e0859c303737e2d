import type { ValueForm } from '../valueForm';

// These two keys hold bare text, never JSON: the install date is stored without quotes.
const bareText = (key: string): ValueForm<string> => ({
  key,
  empty: () => '',
  decode: (text) => text,
  encode: (text) => text,
});

/** "@install_date": the install date-time, ISO 8601 in UTC with milliseconds. */
export const installDateForm = bareText('@install_date');

/** "@wrong_questions_preloaded": "true" once the wrong-question preload has run. */
export const preloadFlagForm = bareText('@wrong_questions_preloaded');
