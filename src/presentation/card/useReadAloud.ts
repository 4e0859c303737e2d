import { useCallback, useEffect, useRef, useState } from 'react';

import { canSpeak, speak, stopSpeaking } from '@/platform/speech';

export type ReadAloud = {
  /** Whether this device can read aloud in Taiwanese Mandarin; the button is hidden otherwise. */
  available: boolean;
  speaking: boolean;
  /** Starts reading `text`, or stops when this card is being read. */
  toggle: (text: string) => void;
};

/**
 * The speaker of one card. Reading stops when the button is tapped again, when another card
 * starts reading, and when this card changes question (`cardKey`) or goes away.
 */
export function useReadAloud(cardKey: string): ReadAloud {
  const [available, setAvailable] = useState(false);
  const [speaking, setSpeaking] = useState(false);
  const speakingRef = useRef(false);

  useEffect(() => {
    let shown = true;
    // Only a yes changes anything: the button starts hidden.
    void canSpeak().then((can) => {
      if (shown && can) setAvailable(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(
    () => () => {
      if (speakingRef.current) stopSpeaking();
    },
    [cardKey],
  );

  const toggle = useCallback((text: string) => {
    if (speakingRef.current) {
      stopSpeaking();
      return;
    }
    speakingRef.current = true;
    setSpeaking(true);
    speak(text, () => {
      speakingRef.current = false;
      setSpeaking(false);
    });
  }, []);

  return { available, speaking, toggle };
}
