import { useEffect, useRef } from 'react';
import { usePlatform } from '../platform/platform_context';
import type { TextToSpeech } from '../platform/tts';

/**
 * The screen's own speech handle, created with the screen and stopped when it goes away.
 * `setup` runs once on the fresh handle (language, rate).
 */
export function useSpeech(setup: (speech: TextToSpeech) => Promise<void>) {
  const platform = usePlatform();
  const speechRef = useRef<TextToSpeech | null>(null);
  const setupRef = useRef(setup);

  useEffect(() => {
    const speech = platform.createSpeech();
    speechRef.current = speech;
    setupRef.current(speech).catch(() => undefined);
    return () => {
      speechRef.current = null;
      speech.stop().catch(() => undefined);
    };
  }, [platform]);

  return speechRef;
}
