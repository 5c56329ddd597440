/** Where the server says it is up, for whatever supervises it. */
export const HEALTH_PATH = '/health';
