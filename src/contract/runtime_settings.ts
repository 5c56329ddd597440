/** Where the serving host hands the app its settings. */
export const RUNTIME_SETTINGS_PATH = '/runtime-settings.json';
