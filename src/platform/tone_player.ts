/** A stretch of a signal: the tone on or off for a while. */
export interface ToneSegment {
  readonly on: boolean;
  readonly durationMs: number;
}

/**
 * Plays on/off signals (Morse) as a pure tone. Each screen owns one player and closes it when it
 * goes away. A player plays one signal at a time.
 */
export interface TonePlayer {
  /**
   * Plays the signal at `frequencyHz`, first stopping whatever this player is playing. Completes
   * when the signal has ended or was stopped; fails when the device cannot play sound.
   */
  play(segments: readonly ToneSegment[], frequencyHz: number): Promise<void>;
  /** Silences the signal at once; its `play` completes. */
  stop(): void;
  /** Stops and releases the audio device; the player plays nothing after it. */
  close(): void;
}
