import { HOME_FOREIGN_LANGUAGES } from '../../../models/languages';
import type { DebugLog } from '../../../platform/debug_log';
import type { TextToSpeech } from '../../../platform/tts';
import { SPEECH_RATE } from '../../../services/play_audio';

const VOICE_TAGS: ReadonlyMap<string, string> = new Map(
  HOME_FOREIGN_LANGUAGES.map((l) => [l.kode, l.kodeTts]),
);

/** The voice a lesson code asks for; Indonesian, the regional languages and the rest use "id-ID". */
export function voiceTag(code: string): string {
  return VOICE_TAGS.get(code) ?? 'id-ID';
}

/** The voice used when the wanted one is missing on the device. */
function fallbackTag(code: string): string {
  if (code === 'JA') return 'ja-JP';
  if (code === 'EN') return 'en-US';
  return 'id-ID';
}

/**
 * Speaks a text of the lesson in the voice of its code, stopping whatever was being said. When
 * the engine fails, logs it and tries once more in English; a second failure is left alone.
 */
export async function _play(
  tts: TextToSpeech,
  log: DebugLog,
  text: string,
  code: string,
): Promise<void> {
  if (text.trim() === '') return;
  const tag = voiceTag(code);
  try {
    await tts.stop();
    await tts.setVolume(1.0);
    await tts.setSpeechRate(SPEECH_RATE);
    await tts.setPitch(1.0);
    // A native engine may answer with something other than a boolean: that is a failure.
    const available: unknown = await tts.isLanguageAvailable(tag);
    if (typeof available !== 'boolean') {
      throw new Error(`isLanguageAvailable(${tag}) answered ${String(available)}`);
    }
    await tts.setLanguage(available ? tag : fallbackTag(code));
    await tts.speak(text);
  } catch (error) {
    log.log(`TTS error ${String(error)}`);
    try {
      await tts.setLanguage('en-US');
      await tts.speak(text);
    } catch {
      // The retry was the last resort; playback stays silent.
    }
  }
}
