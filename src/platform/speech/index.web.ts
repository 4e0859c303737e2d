import { currentReading } from './currentReading';
import { SPEECH_LANGUAGE, isTaiwaneseMandarin, type SpeechService } from './types';

export type { SpeechService } from './types';

/** How long to wait for a browser that fills its voice list late (Chromium announces it). */
const VOICE_LIST_WAIT_MS = 2000;

const synthesis = (): SpeechSynthesis | undefined =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

const taiwaneseVoice = (): SpeechSynthesisVoice | undefined =>
  synthesis()?.getVoices().find((voice) => isTaiwaneseMandarin(voice.lang));

let voicesKnown: Promise<void> | undefined;

/** Resolves once the browser has listed its voices, or has had time to. */
function whenVoicesKnown(): Promise<void> {
  voicesKnown ??= new Promise<void>((resolve) => {
    const speech = synthesis();
    if (!speech || speech.getVoices().length > 0) {
      resolve();
      return;
    }
    const done = () => {
      speech.removeEventListener('voiceschanged', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    speech.addEventListener('voiceschanged', done);
  });
  return voicesKnown;
}

const reading = currentReading();

function stop(): void {
  synthesis()?.cancel();
  reading.end();
}

const service = {
  async canSpeak() {
    await whenVoicesKnown();
    return taiwaneseVoice() !== undefined;
  },
  speak(text, onEnd) {
    stop();
    const speech = synthesis();
    const voice = taiwaneseVoice();
    if (!speech || !voice) {
      onEnd();
      return;
    }
    const { finish } = reading.start(onEnd);
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANGUAGE;
    utterance.voice = voice;
    utterance.onend = finish;
    utterance.onerror = finish;
    speech.speak(utterance);
  },
  stop,
} satisfies SpeechService;

export const { canSpeak, speak, stop: stopSpeaking }: SpeechService = service;
