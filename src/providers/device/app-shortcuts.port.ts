import { Injectable } from '@angular/core';
import { AppShortcuts, AppShortcutsPlugin } from '@capawesome/capacitor-app-shortcuts';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** The query of a home-screen shortcut's start address: "./?open=classes". */
const OPEN_PARAMETER = 'open';

/**
 * The shortcuts of a long press on the app's icon. The phones declare them in the native
 * projects (see capacitor.config.ts) and tell each use through the plugin, a launch included;
 * a browser starts the page at the shortcut's address, and tells nothing while it runs.
 */
@Injectable()
export class CapacitorAppShortcuts implements AppShortcutsPort {
  /** Handed in by the tests. */
  plugin: Pick<AppShortcutsPlugin, 'addListener' | 'set'> = AppShortcuts;

  readonly used$ = new Observable<string>((subscriber) => {
    if (!Capacitor.isNativePlatform()) return undefined;
    const handle = this.plugin.addListener('click', ({ shortcutId }) =>
      subscriber.next(shortcutId),
    );
    handle.catch((failure: unknown) => subscriber.error(failure));
    return () => void handle.then((listener) => listener.remove()).catch(() => undefined);
  });

  async name(shortcuts: readonly HomeShortcut[]): Promise<void> {
    if (Capacitor.isNativePlatform()) await this.plugin.set({ shortcuts: [...shortcuts] });
  }

  /** Taken out of the address, so that a reload opens the app as the member left it. */
  startedWith(): string | null {
    if (Capacitor.isNativePlatform()) return null;
    const address = new URL(window.location.href);
    const asked = address.searchParams.get(OPEN_PARAMETER);
    if (asked === null) return null;
    address.searchParams.delete(OPEN_PARAMETER);
    window.history.replaceState(window.history.state, '', address);
    return asked;
  }
}

/** A shortcut as the phone shows it. */
export interface HomeShortcut {
  readonly id: string;
  readonly title: string;
}

/** Which shortcut, by its id ("check-in", "classes", "my-bookings"), opened the app or is used. */
@Injectable({ providedIn: 'root', useClass: CapacitorAppShortcuts })
export abstract class AppShortcutsPort {
  /** Each use of a shortcut the phone tells, with its id, once something listens. */
  abstract readonly used$: Observable<string>;
  /** The shortcut of the address the page was started at, or null. */
  abstract startedWith(): string | null;
  /**
   * The phone's shortcuts, in the words of the language in use; a browser's are the page's
   * manifest's.
   */
  abstract name(shortcuts: readonly HomeShortcut[]): Promise<void>;
}
