import { Injector } from '@angular/core';
import { DiagnosticLog } from '../../providers/device/log.port';

/**
 * The watch for a free place lives as long as the app, from its first paint on; its code comes
 * with this call alone, never with the start.
 */
export function startWatchingForPlaces(injector: Injector, log: DiagnosticLog): void {
  import('./place-watcher')
    .then(({ PlaceWatcher }) => injector.get(PlaceWatcher).start())
    .catch((failure: unknown) => log.error('Could not start the watch for places:', failure));
}
