/** Where the serving host hands the app its settings. */
export const RUNTIME_SETTINGS_PATH = '/runtime-settings.json';

/** The settings as served: the app reads nothing else, and the password is never among them. */
export interface RuntimeSettings {
  /** Scheme and host of the backend, without a trailing "/". */
  readonly backendBaseUrl: string;
  /** The administrator's user name; the server checks the password. */
  readonly adminUser: string;
  /**
   * How many words the backend's batch look-up takes in one request; 0 when the backend may not
   * have one, and the app looks each word up on its own.
   */
  readonly kataBatchMax: number;
}
