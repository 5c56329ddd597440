/*
 * Checks the sound line, the full utterance built from it, and that speak hands that utterance
 * over unchanged.
 */
import { describe, expect, it } from 'vitest';
import { RecordingSpeech } from '../../../../testing/test_platform';
import { morseUtterance, soundLine, speak } from './morse_speech';

describe('soundLine', () => {
  // Every sound ends in a space, the last one too, while an empty code stays empty.
  it.each([
    ['.-', 'TIT TAA '],
    ['.', 'TIT '],
    ['-----', 'TAA TAA TAA TAA TAA '],
    ['', ''],
  ])('%j sounds %j', (code, line) => {
    expect(soundLine(code)).toBe(line);
  });
});

describe('morseUtterance', () => {
  it.each([
    ['0', '-----', 'Huruf 0. TAA TAA TAA TAA TAA . 5 Strip'],
    ['A', '.-', 'Huruf A. TIT TAA . Titik Strip'],
    // A character without a spelling still says its character and sound.
    ['?', '..--..', 'Huruf ?. TIT TIT TAA TAA TIT TIT . '],
  ])('%s', (character, code, utterance) => {
    expect(morseUtterance(character, code)).toBe(utterance);
  });

  it('hands the utterance to the engine as it is', async () => {
    const speech = new RecordingSpeech();
    await speak(speech, 'E', '.');
    // "Huruf E. ", "TIT ", ". " and "Titik" join up, hence the space before the second full stop.
    expect(speech.spoken.map((s) => s.text)).toEqual(['Huruf E. TIT . Titik']);
  });
});
