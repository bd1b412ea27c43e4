import { isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../providers/device/log.port';

/**
 * In a phone's browser the app's own files are kept by a service worker, so the app starts with
 * no network after its first visit. The native apps carry their files already and never get
 * one; the club server's answers are never kept by it (they come from the store and the server).
 * It is registered once the first screen is drawn: the first screen never needs it, and its
 * fetch of every file would compete with that screen's own.
 */
export function keepFilesForOffline(log: DiagnosticLog): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('ngsw-worker.js')
    .catch((failure: unknown) => log.error('Could not keep the files for offline use:', failure));
}
