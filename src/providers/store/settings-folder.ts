/**
 * The folder of the app's own data (never reclaimed by the system) that holds the settings on
 * the phones. The native projects keep it out of backups and device transfers by this name.
 */
export const SETTINGS_FOLDER = 'settings';
