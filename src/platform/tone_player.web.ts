import type { TonePlayer, ToneSegment } from './tone_player';

/** Loud enough to hear over a room, soft enough not to clip. */
const PEAK_GAIN = 0.3;
/** Each tone fades in and out over a few milliseconds so it starts and ends without a click. */
const RAMP_S = 0.005;
/** Scheduling a little ahead keeps the first tone whole. */
const LEAD_S = 0.05;

interface Playing {
  readonly oscillator: OscillatorNode;
  readonly gain: GainNode;
  readonly finish: () => void;
}

function browserAudioContext(): AudioContext {
  if (typeof AudioContext === 'undefined') throw new Error('Web Audio is not available');
  return new AudioContext();
}

/** Web Audio: one oscillator per signal, switched on and off by a gain envelope. */
export function createWebTonePlayer(
  createContext: () => AudioContext = browserAudioContext,
): TonePlayer {
  let context: AudioContext | null = null;
  let playing: Playing | null = null;
  let serial = 0;
  let closed = false;

  /** Ends the current signal; `ended` when it has already run out by itself. */
  const silence = (ended = false) => {
    const current = playing;
    if (!current) return;
    playing = null;
    current.oscillator.onended = null;
    if (!ended) current.oscillator.stop();
    current.oscillator.disconnect();
    current.gain.disconnect();
    current.finish();
  };

  const schedule = (audio: AudioContext, segments: readonly ToneSegment[], frequencyHz: number) => {
    const oscillator = audio.createOscillator();
    oscillator.type = 'sine';
    oscillator.frequency.value = frequencyHz;
    const gain = audio.createGain();
    gain.gain.value = 0;
    oscillator.connect(gain).connect(audio.destination);
    const start = audio.currentTime + LEAD_S;
    let t = start;
    for (const { on, durationMs } of segments) {
      const end = t + durationMs / 1000;
      if (on) {
        const ramp = Math.min(RAMP_S, (end - t) / 2);
        gain.gain.setValueAtTime(0, t);
        gain.gain.linearRampToValueAtTime(PEAK_GAIN, t + ramp);
        gain.gain.setValueAtTime(PEAK_GAIN, end - ramp);
        gain.gain.linearRampToValueAtTime(0, end);
      }
      t = end;
    }
    oscillator.start(start);
    oscillator.stop(t);
    return { oscillator, gain };
  };

  return {
    async play(segments, frequencyHz) {
      silence();
      const mine = ++serial;
      if (closed || segments.length === 0) return;
      context ??= createContext();
      // A context made before the user touched the page starts suspended.
      if (context.state === 'suspended') await context.resume();
      // Another play, a stop or a close came while the context woke up.
      if (mine !== serial || closed) return;
      const nodes = schedule(context, segments, frequencyHz);
      await new Promise<void>((resolve) => {
        playing = { ...nodes, finish: resolve };
        nodes.oscillator.onended = () => {
          if (playing?.oscillator === nodes.oscillator) silence(true);
        };
      });
    },
    stop() {
      serial += 1;
      silence();
    },
    close() {
      serial += 1;
      closed = true;
      silence();
      void context?.close().catch(() => undefined);
      context = null;
    },
  };
}
