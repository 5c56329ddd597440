/*
 * Plays signals on a fake audio context and compares the recorded oscillators and gain calls with
 * the expected schedule. A case starts play() without awaiting it, lets tick() carry it past the
 * wake-up, and then inspects the recording. The promise from play() stays pending until the case
 * ends, replaces, stops or closes the signal, so awaiting it earlier would hang.
 */
import { describe, expect, it } from 'vitest';
import { createWebTonePlayer } from './tone_player.web';

/**
 * Just the part of Web Audio the player uses, recording what it is asked to schedule. Its clock
 * stands still; a test ends a signal with `end()`.
 */
class RecordedAudio {
  /**
   * Starting suspended makes the first play() await resume(), which opens the gap that the
   * stop-while-waking case needs.
   */
  state: AudioContextState = 'suspended';
  readonly currentTime = 2;
  readonly destination = {};
  readonly envelope: string[] = [];
  readonly oscillators: { frequency: number; start: number; stops: number[]; end: () => void }[] =
    [];
  closed = false;

  async resume() {
    this.state = 'running';
  }
  async close() {
    this.closed = true;
  }
  createGain() {
    const envelope = this.envelope;
    return {
      gain: {
        value: 1,
        // Sets and ramps share one list, so their order is checked too. Three decimals hide
        // floating-point noise.
        setValueAtTime: (v: number, t: number) => envelope.push(`set ${v} @${t.toFixed(3)}`),
        linearRampToValueAtTime: (v: number, t: number) =>
          envelope.push(`ramp ${v} @${t.toFixed(3)}`),
      },
      connect: (node: unknown) => node,
      disconnect: () => undefined,
    };
  }
  createOscillator() {
    const record = { frequency: 0, start: -1, stops: [] as number[], end: (): void => undefined };
    this.oscillators.push(record);
    const node = {
      type: '',
      frequency: {
        set value(hz: number) {
          record.frequency = hz;
        },
      },
      onended: null as (() => void) | null,
      // Returns its argument as Web Audio does, because the player chains
      // connect(gain).connect(destination).
      connect: (gain: unknown) => gain,
      disconnect: () => undefined,
      start: (t: number) => (record.start = t),
      // A stop without a time means at once and is recorded as -1, which tells it apart from the
      // scheduled end.
      stop: (t?: number) => record.stops.push(t ?? -1),
    };
    // Looks up onended when called, since the player assigns it after creating the node and clears
    // it when it silences the signal.
    record.end = () => node.onended?.();
    return node;
  }
}

/** Lets the player's await on the waking context run. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function player() {
  const audio = new RecordedAudio();
  // Counts created contexts, to show that one is made only when needed and then reused.
  let made = 0;
  const tones = createWebTonePlayer(() => {
    made += 1;
    return audio as unknown as AudioContext;
  });
  return { audio, tones, made: () => made };
}

describe('createWebTonePlayer', () => {
  it('wakes the context and shapes each tone with short ramps, from a little ahead', async () => {
    const { audio, tones } = player();
    const done = tones.play(
      [
        { on: true, durationMs: 100 },
        { on: false, durationMs: 100 },
        { on: true, durationMs: 300 },
      ],
      600,
    );
    await tick();
    expect(audio.state).toBe('running');
    // The clock reads 2 and the lead is 0.05 s, so the tone starts at 2.05. The segments last 0.5
    // s together, which puts the stop at 2.55.
    expect(audio.oscillators).toEqual([
      expect.objectContaining({ frequency: 600, start: 2.05, stops: [2.55] }),
    ]);
    // Ramps take 5 ms inside each tone. The pause from 2.150 to 2.250 schedules nothing, as the
    // gain is already 0.
    expect(audio.envelope).toEqual([
      'set 0 @2.050',
      'ramp 0.3 @2.055',
      'set 0.3 @2.145',
      'ramp 0 @2.150',
      'set 0 @2.250',
      'ramp 0.3 @2.255',
      'set 0.3 @2.545',
      'ramp 0 @2.550',
    ]);
    audio.oscillators[0]!.end();
    await expect(done).resolves.toBeUndefined();
  });

  it('a new signal silences the one playing, and stop silences at once', async () => {
    const { audio, tones, made } = player();
    const first = tones.play([{ on: true, durationMs: 100 }], 600);
    await tick();
    const second = tones.play([{ on: true, durationMs: 100 }], 600);
    await expect(first).resolves.toBeUndefined();
    expect(audio.oscillators[0]!.stops).toEqual([2.15, -1]);
    await tick();
    tones.stop();
    await expect(second).resolves.toBeUndefined();
    expect(audio.oscillators[1]!.stops).toEqual([2.15, -1]);
    expect(made()).toBe(1);
  });

  it('a stop while the context wakes up plays nothing', async () => {
    const { audio, tones } = player();
    const playing = tones.play([{ on: true, durationMs: 100 }], 600);
    // play() is still awaiting resume() here. The stop changes the serial number, so play()
    // returns before it creates an oscillator.
    tones.stop();
    await playing;
    expect(audio.oscillators).toEqual([]);
  });

  it('after close it releases the context and plays nothing more', async () => {
    const { audio, tones, made } = player();
    // An empty signal completes without creating a context.
    await tones.play([], 600);
    expect(made()).toBe(0);
    const playing = tones.play([{ on: true, durationMs: 100 }], 600);
    await tick();
    tones.close();
    await playing;
    expect(audio.closed).toBe(true);
    await tones.play([{ on: true, durationMs: 100 }], 600);
    // The single oscillator dates from before the close.
    expect(audio.oscillators).toHaveLength(1);
  });

  it('fails loudly where the browser has no Web Audio', async () => {
    // Needs a test environment without a global AudioContext. The context is created inside the
    // async play(), so the error arrives as a rejection.
    await expect(createWebTonePlayer().play([{ on: true, durationMs: 1 }], 600)).rejects.toThrow(
      'Web Audio is not available',
    );
  });
});
