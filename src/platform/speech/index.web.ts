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

/** The reading in progress: its end, run when it is stopped or replaced. */
let endOfCurrent: (() => void) | undefined;

function stop(): void {
  const end = endOfCurrent;
  endOfCurrent = undefined;
  synthesis()?.cancel();
  end?.();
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
    let ended = false;
    const finish = () => {
      if (ended) return;
      ended = true;
      if (endOfCurrent === finish) endOfCurrent = undefined;
      onEnd();
    };
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANGUAGE;
    utterance.voice = voice;
    utterance.onend = finish;
    utterance.onerror = finish;
    endOfCurrent = finish;
    speech.speak(utterance);
  },
  stop,
} satisfies SpeechService;

export const { canSpeak, speak, stop: stopSpeaking }: SpeechService = service;
