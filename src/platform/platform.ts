import type { Clock, RandomSource } from './clock';
import type { DebugLog } from './debug_log';
import type { HttpClient } from './http';
import type { ImagePicker } from './image_picker';
import type { LinkLauncher } from './link_launcher';
import type { RuntimeSettings } from '../contract/runtime_settings';
import type { TonePlayer } from './tone_player';
import type { TranslatorHosts } from '../contract/translator_hosts';
import type { TextToSpeech } from './tts';

/** Everything the app needs from the device, built once at start-up. */
export interface Platform {
  readonly http: HttpClient;
  readonly log: DebugLog;
  readonly settings: RuntimeSettings;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly translators: TranslatorHosts;
  /** Each screen creates and owns its own speech handle. */
  createSpeech(): TextToSpeech;
  /** Each screen that plays signals creates and owns its own tone player. */
  createTonePlayer(): TonePlayer;
  readonly links: LinkLauncher;
  readonly imagePicker: ImagePicker;
}
