import * as Speech from 'expo-speech';

import { currentReading } from './currentReading';
import { SPEECH_LANGUAGE, isTaiwaneseMandarin, type SpeechService } from './types';

export type { SpeechService } from './types';

const reading = currentReading();

/** The identifier of an installed Taiwanese Mandarin voice, or null (voices can be added any time). */
function taiwaneseVoice(): Promise<string | null> {
  return Speech.getAvailableVoicesAsync()
    .then((voices) => voices.find((voice) => isTaiwaneseMandarin(voice.language))?.identifier ?? null)
    .catch(() => null);
}

function stop(): void {
  void Speech.stop();
  reading.end();
}

const service = {
  async canSpeak() {
    return (await taiwaneseVoice()) !== null;
  },
  speak(text, onEnd) {
    stop();
    const { finish, ended } = reading.start(onEnd);
    void taiwaneseVoice().then((voice) => {
      if (ended()) return;
      Speech.speak(text, {
        language: SPEECH_LANGUAGE,
        ...(voice !== null ? { voice } : null),
        onDone: finish,
        onStopped: finish,
        onError: finish,
      });
    });
  },
  stop,
} satisfies SpeechService;

export const { canSpeak, speak, stop: stopSpeaking }: SpeechService = service;
