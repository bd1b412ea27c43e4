import { fileURLToPath } from 'node:url';

/** The application account that the app sends as `app_user` with every booking query. */
export const DEFAULT_APP_USER = 'varnoapp_mobil001';

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';

/** The app's dev server, under both of its local names. */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
];

export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data', import.meta.url));

/** Larger bodies are refused; the app's forms are a few hundred bytes at most. */
export const MAX_BODY_BYTES = 64 * 1024;
