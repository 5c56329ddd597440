/*
 * Checks what playAudio hands to the speech engine, which texts it leaves unspoken, and that an
 * engine error does not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSpeech } from '../../testing/test_platform.ts';
import { engineRate } from '../platform/tts';
import { playAudio } from './play_audio';

describe('playAudio', () => {
  it('speaks the text in the card locale at the slow rate', async () => {
    const speech = new RecordingSpeech();
    await playAudio(speech, '食べる', 'ja-JP');
    expect(speech.spoken).toEqual([{ text: '食べる', lang: 'ja-JP', rate: engineRate(0.45) }]);
  });

  // The last text is skipped because it contains "belum ada"; " - " is skipped because it is "-"
  // once trimmed.
  it.each(['', '   ', ' - ', 'terjemahan belum ada'])('does not speak %j', async (text) => {
    const speech = new RecordingSpeech();
    await playAudio(speech, text, 'id-ID');
    expect(speech.spoken).toEqual([]);
  });

  it('swallows an engine failure', async () => {
    const speech = new RecordingSpeech();
    // The replaced speak rejects, so without the catch in playAudio the awaited promise would
    // reject too.
    speech.speak = () => Promise.reject(new Error('no voice'));
    await expect(playAudio(speech, 'manre', 'id-ID')).resolves.toBeUndefined();
  });
});
