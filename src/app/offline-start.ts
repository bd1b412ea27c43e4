import { isDevMode } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

/**
 * In a phone's browser the app's own files are kept by a service worker, so the app starts with
 * no network after its first visit. The native apps carry their files already and never get
 * one; the club server's answers are never kept by it (they come from the store and the server).
 */
export function provideOfflineStart() {
  return provideServiceWorker('ngsw-worker.js', {
    enabled: !isDevMode() && !Capacitor.isNativePlatform(),
    registrationStrategy: 'registerWhenStable:5000',
  });
}
