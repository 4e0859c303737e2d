// Stands in for expo-speech in jest (mapped in jest.config.js): tests choose which voices are
// installed, see what was read, and end a reading as the device would.
type Voice = { identifier: string; language: string; name: string; quality: string };
type SpeakOptions = { language?: string; voice?: string; onDone?: () => void; onStopped?: () => void; onError?: () => void };

let voices: Voice[] = [];
let current: { text: string; options: SpeakOptions } | undefined;
const spoken: { text: string; language?: string }[] = [];

export async function getAvailableVoicesAsync(): Promise<Voice[]> {
  return voices;
}

export function speak(text: string, options: SpeakOptions = {}): void {
  current = { text, options };
  spoken.push({ text, language: options.language });
}

export async function stop(): Promise<void> {
  const stopped = current;
  current = undefined;
  stopped?.options.onStopped?.();
}

export const speechControl = {
  /** Installs a Taiwanese Mandarin voice (or none). */
  setTaiwaneseVoice(installed: boolean) {
    voices = installed ? [{ identifier: 'zh-TW-voice', language: 'zh-TW', name: 'Mei', quality: 'Default' }] : [];
  },
  /** Every text handed to the speech engine, oldest first. */
  spoken: () => spoken.map((entry) => entry.text),
  languages: () => spoken.map((entry) => entry.language),
  /** Whether something is being read now. */
  speaking: () => current !== undefined,
  /** The engine reaches the end of the text being read. */
  finish() {
    const done = current;
    current = undefined;
    done?.options.onDone?.();
  },
  reset() {
    voices = [];
    current = undefined;
    spoken.length = 0;
  },
};
