/*
 * Puts together the browser-side implementations of what the app needs from the device. The
 * network comes first because the settings are loaded through its HTTP client, and the platform is
 * handed out once they have arrived.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { mathRandom, systemClock } from './clock';
import { consoleDebugLog } from './debug_log';
import { createWebImagePicker } from './image_picker.web';
import { createWebLinkLauncher } from './link_launcher.web';
import { browserNetwork, nativeNetwork } from './network';
import type { Platform } from './platform';
import { loadRuntimeSettings } from './settings';
import { createWebTonePlayer } from './tone_player.web';
import { createWebSpeech } from './tts.web';

/** The platform of the browser build and, until more native plugins land, of the packaged app. */
export async function createWebPlatform(): Promise<Platform> {
  const origin = window.location.origin;
  // The HTTP client and translator hosts are taken as a pair, since each client recognises
  // translator requests by the addresses it was built with.
  const { http, translators } = Capacitor.isNativePlatform()
    ? nativeNetwork((options) => CapacitorHttp.request(options))
    : browserNetwork(origin);
  const settings = await loadRuntimeSettings(http, origin, (message) => console.error(message));
  return {
    http,
    log: consoleDebugLog,
    settings,
    clock: systemClock,
    random: mathRandom,
    translators,
    // Factories, not shared instances: each call gives the caller a handle of its own.
    createSpeech: () => createWebSpeech(),
    createTonePlayer: () => createWebTonePlayer(),
    links: createWebLinkLauncher(),
    imagePicker: createWebImagePicker(),
  };
}
