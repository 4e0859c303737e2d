import * as Speech from 'expo-speech';

import { SPEECH_LANGUAGE, isTaiwaneseMandarin, type SpeechService } from './types';

export type { SpeechService } from './types';

/** The reading in progress: its end, run when it is stopped or replaced. */
let endOfCurrent: (() => void) | undefined;

/** The identifier of an installed Taiwanese Mandarin voice, or null (voices can be added any time). */
function taiwaneseVoice(): Promise<string | null> {
  return Speech.getAvailableVoicesAsync()
    .then((voices) => voices.find((voice) => isTaiwaneseMandarin(voice.language))?.identifier ?? null)
    .catch(() => null);
}

function stop(): void {
  const end = endOfCurrent;
  endOfCurrent = undefined;
  void Speech.stop();
  end?.();
}

const service = {
  async canSpeak() {
    return (await taiwaneseVoice()) !== null;
  },
  speak(text, onEnd) {
    stop();
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      if (endOfCurrent === finish) endOfCurrent = undefined;
      onEnd();
    };
    endOfCurrent = finish;
    void taiwaneseVoice().then((voice) => {
      if (ended) return;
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
