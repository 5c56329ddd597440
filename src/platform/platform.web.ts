import { Capacitor } from '@capacitor/core';
import { mathRandom, systemClock } from './clock';
import { consoleDebugLog } from './debug_log';
import { createFetchHttpClient } from './fetch_http';
import { createWebImagePicker } from './image_picker.web';
import { createWebLinkLauncher } from './link_launcher.web';
import type { Platform } from './platform';
import { loadRuntimeSettings } from './settings';
import { createWebTonePlayer } from './tone_player.web';
import { PUBLIC_TRANSLATOR_HOSTS, relayTranslatorHosts } from '../contract/translator_hosts';
import { createWebSpeech } from './tts.web';

/** The platform of the browser build (and, until native plugins land, of the packaged app). */
export async function createWebPlatform(): Promise<Platform> {
  const http = createFetchHttpClient();
  const origin = window.location.origin;
  const settings = await loadRuntimeSettings(http, origin, (message) => console.error(message));
  return {
    http,
    log: consoleDebugLog,
    settings,
    clock: systemClock,
    random: mathRandom,
    translators: Capacitor.isNativePlatform()
      ? PUBLIC_TRANSLATOR_HOSTS
      : relayTranslatorHosts(origin),
    createSpeech: () => createWebSpeech(),
    createTonePlayer: () => createWebTonePlayer(),
    links: createWebLinkLauncher(),
    imagePicker: createWebImagePicker(),
  };
}
