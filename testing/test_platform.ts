/*
 * Supplies a platform whose speech, tones, links and image picks stay in memory, while HTTP goes
 * through the real fetch client. Code under test creates its own speech engines and tone players
 * through createTestPlatform's factories, which also list them for the test to inspect. Clock and
 * random numbers start from fixed defaults, so runs repeat.
 */
import { fixedClock, seededRandom } from '../src/platform/clock.ts';
import { MemoryDebugLog } from '../src/platform/debug_log.ts';
import { createFetchHttpClient } from '../src/platform/fetch_http.ts';
import type { ImagePicker, PickedImage } from '../src/platform/image_picker.ts';
import { isOpenableUrl, type LinkLauncher } from '../src/platform/link_launcher.ts';
import type { Platform } from '../src/platform/platform.ts';
import type { RuntimeSettings } from '../src/contract/runtime_settings.ts';
import { defaultSettings } from '../src/platform/settings.ts';
import type { TonePlayer, ToneSegment } from '../src/platform/tone_player.ts';
import { relayTranslatorHosts } from '../src/contract/translator_hosts.ts';
import { engineRate, type TextToSpeech } from '../src/platform/tts.ts';

/** What a recording speech engine was asked to say, with the settings in force. */
export interface SpokenUtterance {
  readonly text: string;
  readonly lang: string;
  readonly rate: number;
}

export class RecordingSpeech implements TextToSpeech {
  readonly spoken: SpokenUtterance[] = [];
  stops = 0;
  private lang = 'id-ID';
  private rate = 1;
  /**
   * By default every language tag counts as available; setLanguage does not consult this.
   */
  constructor(private readonly available: (tag: string) => boolean = () => true) {}
  async setLanguage(tag: string) {
    this.lang = tag;
  }
  async setSpeechRate(rate: number) {
    // Kept as engineRate returns it, so compare a recorded rate with the converted value, not the
    // one passed in.
    this.rate = engineRate(rate);
  }
  async setPitch() {}
  async setVolume() {}
  async isLanguageAvailable(tag: string) {
    return this.available(tag);
  }
  async speak(text: string) {
    // Copies the language and rate of this moment, so later setting changes leave earlier entries
    // as they were.
    this.spoken.push({ text, lang: this.lang, rate: this.rate });
  }
  async stop() {
    this.stops += 1;
  }
}

/** A tone player that keeps each signal "playing" until it is stopped or told to finish. */
export class RecordingTonePlayer implements TonePlayer {
  readonly played: { segments: readonly ToneSegment[]; frequencyHz: number }[] = [];
  stops = 0;
  closed = false;
  private ending: (() => void) | null = null;

  play(segments: readonly ToneSegment[], frequencyHz: number): Promise<void> {
    // Settles the previous signal first; otherwise its resolver would be overwritten and whoever
    // awaits it would wait forever.
    this.end();
    this.played.push({ segments, frequencyHz });
    return new Promise((resolve) => {
      this.ending = resolve;
    });
  }
  stop() {
    // Counted even when nothing is playing; finish and close leave the count alone.
    this.stops += 1;
    this.end();
  }
  close() {
    this.closed = true;
    this.end();
  }
  /** Lets the current signal run out. */
  finish() {
    this.end();
  }
  get isPlaying(): boolean {
    return this.ending !== null;
  }
  private end() {
    const ending = this.ending;
    // Cleared before the call, so a second end does nothing and isPlaying is already false.
    this.ending = null;
    ending?.();
  }
}

export class RecordingLinks implements LinkLauncher {
  readonly opened: string[] = [];
  async canOpen(url: string) {
    // Applies the app's own URL rule, whereas open records any address without checking it.
    return isOpenableUrl(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}

export class QueuedImagePicker implements ImagePicker {
  constructor(readonly queue: (PickedImage | null)[] = []) {}
  async pickImage() {
    // An exhausted queue gives null, the same answer as a queued null.
    return this.queue.shift() ?? null;
  }
}

export interface TestPlatform extends Platform {
  readonly log: MemoryDebugLog;
  readonly clock: ReturnType<typeof fixedClock>;
  readonly speeches: RecordingSpeech[];
  readonly tonePlayers: RecordingTonePlayer[];
  readonly links: RecordingLinks;
  readonly imagePicker: QueuedImagePicker;
}

/** A platform for tests: real HTTP (to loopback servers), everything else observable. */
export function createTestPlatform(
  options: {
    origin?: string;
    /**
     * Laid over the defaults one level deep: a nested object given here replaces the default one
     * whole.
     */
    settings?: Partial<RuntimeSettings>;
    /**
     * Without it the clock gets 7 March 2025, 10:00 local time, since months count from 0.
     */
    now?: Date;
    seed?: number;
  } = {},
): TestPlatform {
  const origin = options.origin ?? 'http://127.0.0.1:1';
  const speeches: RecordingSpeech[] = [];
  const tonePlayers: RecordingTonePlayer[] = [];
  return {
    http: createFetchHttpClient(),
    log: new MemoryDebugLog(),
    settings: { ...defaultSettings(origin), ...options.settings },
    clock: fixedClock(options.now ?? new Date(2025, 2, 7, 10, 0, 0)),
    random: seededRandom(options.seed ?? 1),
    translators: relayTranslatorHosts(origin),
    speeches,
    createSpeech() {
      const speech = new RecordingSpeech();
      speeches.push(speech);
      return speech;
    },
    tonePlayers,
    createTonePlayer() {
      const player = new RecordingTonePlayer();
      tonePlayers.push(player);
      return player;
    },
    links: new RecordingLinks(),
    imagePicker: new QueuedImagePicker(),
  };
}
