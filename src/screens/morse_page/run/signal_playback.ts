import { SIGNAL_FREQUENCY_HZ, type MorseTone } from '../../../models/morse_timing';
import type { TonePlayer } from '../../../platform/tone_player';

export interface SignalPlayback {
  /** Plays the signal named `key`, or stops it when it is the one playing. */
  toggle(key: string, signal: readonly MorseTone[]): void;
  /** Stops whatever plays and releases the player; nothing is reported after it. */
  close(): void;
}

/**
 * One signal at a time on the screen's tone player: starting another stops the first.
 * `onPlaying` hears the key that plays (null once it has ended); `onFailure` hears a device that
 * cannot play sound.
 */
export function createSignalPlayback(
  player: TonePlayer,
  onPlaying: (key: string | null) => void,
  onFailure: (error: unknown) => void,
): SignalPlayback {
  let playing: string | null = null;
  let serial = 0;
  let closed = false;

  const report = (key: string | null) => {
    playing = key;
    if (!closed) onPlaying(key);
  };

  return {
    toggle(key, signal) {
      if (closed) return;
      const mine = ++serial;
      if (playing === key) {
        player.stop();
        report(null);
        return;
      }
      report(key);
      player
        .play(signal, SIGNAL_FREQUENCY_HZ)
        .catch((error: unknown) => {
          if (!closed) onFailure(error);
        })
        .finally(() => {
          if (mine === serial) report(null);
        });
    },
    close() {
      closed = true;
      serial += 1;
      player.close();
    },
  };
}
