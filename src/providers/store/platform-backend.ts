import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { FileStore } from './file-store';
import { IdbStore } from './idb-store';
import { StoreBackend } from './store-backend';

const made = new Map<boolean, StoreBackend>();

/**
 * The back end of this platform, made on first use and shared after. A phone may reclaim a web
 * view's IndexedDB when it runs short of space, so on Android and iOS the settings are files in
 * the app's own data; the web keeps IndexedDB.
 */
export function platformBackend(): StoreBackend {
  const native = Capacitor.isNativePlatform();
  const backend = made.get(native) ?? (native ? new FileStore(Filesystem) : new IdbStore());
  made.set(native, backend);
  return backend;
}
