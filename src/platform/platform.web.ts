import { mathRandom, systemClock } from './clock';
import { consoleDebugLog } from './debug_log';
import { createWebImagePicker } from './image_picker.web';
import { createWebLinkLauncher } from './link_launcher.web';
import { browserNetwork, nativeNetwork } from './network';
import type { Platform } from './platform';
import { loadRuntimeSettings } from './settings';
import { createWebTonePlayer } from './tone_player.web';
import { createWebSpeech } from './tts.web';

/** The native shell puts its bridge, `window.Capacitor`, on the page before any script runs. */
function inNativeShell(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** Native HTTP in the shell, whose core is loaded only there: the browser's launch code lacks it. */
async function platformNetwork(origin: string) {
  if (!inNativeShell()) return browserNetwork(origin);
  const { CapacitorHttp } = await import('@capacitor/core');
  return nativeNetwork((options) => CapacitorHttp.request(options));
}

/** The platform of the browser build and, until more native plugins land, of the packaged app. */
export async function createWebPlatform(): Promise<Platform> {
  const origin = window.location.origin;
  const { http, translators } = await platformNetwork(origin);
  const settings = await loadRuntimeSettings(http, origin, (message) => console.error(message));
  return {
    http,
    log: consoleDebugLog,
    settings,
    clock: systemClock,
    random: mathRandom,
    translators,
    createSpeech: () => createWebSpeech(),
    createTonePlayer: () => createWebTonePlayer(),
    links: createWebLinkLauncher(),
    imagePicker: createWebImagePicker(),
  };
}
