export type SpeechService = {
  /** Whether a Taiwanese Mandarin voice can read aloud here; false where none is installed. */
  canSpeak(): Promise<boolean>;
  /**
   * Reads the text in Taiwanese Mandarin, stopping whatever was being read. `onEnd` runs once,
   * when the text has been read, was stopped, was replaced by another, or could not be read.
   */
  speak(text: string, onEnd: () => void): void;
  /** Stops the reading, if any (its `onEnd` runs). */
  stop(): void;
};

/** The language the app reads in. */
export const SPEECH_LANGUAGE = 'zh-TW';

/** Whether a voice's language tag is Mandarin as spoken in Taiwan ("zh-TW", "zh_TW", "cmn-Hant-TW"). */
export function isTaiwaneseMandarin(language: string): boolean {
  const parts = language.replace(/_/g, '-').toLowerCase().split('-');
  return (parts[0] === 'zh' || parts[0] === 'cmn') && parts[parts.length - 1] === 'tw';
}
