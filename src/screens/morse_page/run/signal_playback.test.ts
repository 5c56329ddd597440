/*
 * Checks the toggle rules of the signal playback against a recording player, without real sound.
 * Each test toggles keys, lets pending promises settle, and compares the reported keys, where null
 * means that nothing is playing. The order of reports matters as much as their content, since the
 * Morse page feeds them straight into its state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TonePlayer } from '../../../platform/tone_player';
import { RecordingTonePlayer } from '../../../../testing/test_platform';
import { createSignalPlayback } from './signal_playback';

const BEEP = [{ on: true, durationMs: 100 }];
const BOOP = [{ on: true, durationMs: 300 }];
/**
 * A zero timeout runs after the promise callbacks already waiting, so the playback has reacted to
 * a finished or failed play by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects both callbacks in arrays, so a test can check their order and also that nothing was
 * reported.
 */
function setUp(player: TonePlayer = new RecordingTonePlayer()) {
  const heard: (string | null)[] = [];
  const failures: unknown[] = [];
  const playback = createSignalPlayback(
    player,
    (key) => heard.push(key),
    (error) => failures.push(error),
  );
  return { playback, heard, failures };
}

describe('createSignalPlayback', () => {
  it('plays at 600 Hz and reports the key until the signal has run out', async () => {
    const player = new RecordingTonePlayer();
    const { playback, heard } = setUp(player);
    playback.toggle('S', BEEP);
    expect(player.played).toEqual([{ segments: BEEP, frequencyHz: 600 }]);
    expect(heard).toEqual(['S']);
    player.finish();
    await settle();
    expect(heard).toEqual(['S', null]);
  });

  it('a second key takes over without a gap; the same key again stops it', async () => {
    const player = new RecordingTonePlayer();
    const { playback, heard } = setUp(player);
    playback.toggle('S', BEEP);
    playback.toggle('O', BOOP);
    await settle();
    // No null stands between the two keys: the end of the replaced signal must not clear the key
    // of the one that took over.
    expect(heard).toEqual(['S', 'O']);
    expect(player.isPlaying).toBe(true);
    playback.toggle('O', BOOP);
    await settle();
    expect(heard).toEqual(['S', 'O', null]);
    expect(player.isPlaying).toBe(false);
    // The third toggle stopped the signal and did not start another, so only two plays were
    // recorded.
    expect(player.played).toHaveLength(2);
  });

  it('a device without sound reports the failure and ends the playing state', async () => {
    const failing: TonePlayer = {
      play: () => Promise.reject(new Error('Web Audio is not available')),
      stop: vi.fn(),
      close: vi.fn(),
    };
    const { playback, heard, failures } = setUp(failing);
    playback.toggle('E', BEEP);
    await settle();
    // The key is reported before the player is known to fail, so a null must follow or the button
    // would stay in its playing state.
    expect(heard).toEqual(['E', null]);
    expect(failures).toEqual([new Error('Web Audio is not available')]);
  });

  it('after close it releases the player and reports nothing more', async () => {
    const player = new RecordingTonePlayer();
    const { playback, heard } = setUp(player);
    playback.toggle('S', BEEP);
    playback.close();
    await settle();
    playback.toggle('T', BOOP);
    expect(player.closed).toBe(true);
    expect(player.played).toHaveLength(1);
    // Neither closing nor the later toggle adds a report, not even a null for the signal that was
    // cut off.
    expect(heard).toEqual(['S']);
  });
});
