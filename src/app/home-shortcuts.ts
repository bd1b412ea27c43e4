import { inject, Injectable } from '@angular/core';
import { WITH_MY_BOOKINGS } from '../pages/booking/classes/with-my-bookings';
import { AppShortcutsPort } from '../providers/device/app-shortcuts.port';
import { DiagnosticLog } from '../providers/device/log.port';
import { HOME_SHORTCUTS, HomeShortcutId } from '../settings/home-shortcuts';
import { reopenedScreen } from './language-restart';
import { menuPages } from './menu-pages';
import { ScreenName } from '../navigation/screen-loaders';
import { PageEntry } from './page-entry';

function menuEntry(screen: ScreenName): PageEntry {
  const entry = menuPages().find((page) => page.screen === screen);
  if (entry === undefined) throw new Error(`No menu entry ${screen}`);
  return entry;
}

/** The screen each shortcut opens: the menu's own entries, and Classes with My bookings. */
const shortcutPages = (): Readonly<Record<HomeShortcutId, PageEntry>> => ({
  'check-in': menuEntry('check-in'),
  classes: menuEntry('classes'),
  'my-bookings': {
    ...menuEntry('classes'),
    title: $localize`:@@myBookings.title:My bookings`,
    props: WITH_MY_BOOKINGS,
  },
});

/**
 * A shortcut's screen, or a screen of the menu (as a restart in another language asks); any
 * other value, or none, opens the app as it opens without a shortcut.
 */
function shortcutPage(id: string | null): PageEntry | null {
  if (id === null) return null;
  const pages = shortcutPages();
  if (Object.hasOwn(pages, id)) return pages[id as HomeShortcutId];
  return menuPages().find((page) => page.screen === id) ?? null;
}

/**
 * The home-screen shortcuts. Start-up still chooses the first screen by the store alone; a
 * shortcut that started the app waits for that choice. On the profile, the shortcut's screen
 * then replaces it by the menu's way, once the profile has run: it writes the member's code,
 * which Check-in reads. On the login screen the shortcut is forgotten. Once the app runs, a
 * shortcut opens its screen by the menu's way at once.
 */
@Injectable({ providedIn: 'root' })
export class HomeShortcuts {
  private readonly port = inject(AppShortcutsPort);
  private readonly log = inject(DiagnosticLog);
  private state: 'starting' | 'profile starting' | 'running' = 'starting';
  /** The latest shortcut asked for before the app runs. */
  private waiting: PageEntry | null = null;
  private menuWay: (entry: PageEntry) => void = () => undefined;

  /** From start-up on; `menuWay` opens a screen as the side menu does. */
  start(menuWay: (entry: PageEntry) => void): void {
    this.menuWay = menuWay;
    this.waiting = shortcutPage(this.port.startedWith() ?? reopenedScreen());
    this.port.used$.subscribe({
      next: (id) => {
        const entry = shortcutPage(id);
        if (entry === null) return;
        if (this.state === 'running') this.menuWay(entry);
        else this.waiting = entry;
      },
      error: (failure: unknown) => this.log.error('Could not follow the shortcuts:', failure),
    });
  }

  /** The phone's shortcuts take the menu's words, in the language in use. */
  name(): void {
    const pages = shortcutPages();
    this.port
      .name(HOME_SHORTCUTS.map(({ id }) => ({ id, title: pages[id].title })))
      .catch((failure: unknown) => this.log.error('Could not name the shortcuts:', failure));
  }

  /**
   * Start-up has chosen its first screen and is about to show it; only the first choice
   * counts. `profileHasRun`, called at once when a shortcut waits, settles once the profile
   * has done its first reading of the store.
   */
  firstScreenChosen(profile: boolean, profileHasRun: () => Promise<void>): void {
    if (this.state !== 'starting') return;
    if (!profile || this.waiting === null) {
      this.waiting = null;
      this.state = 'running';
      return;
    }
    this.state = 'profile starting';
    profileHasRun()
      .then(() => {
        const asked = this.waiting;
        if (asked !== null) this.menuWay(asked);
      })
      .catch((failure: unknown) => this.log.error('Could not open the shortcut:', failure))
      .finally(() => {
        this.waiting = null;
        this.state = 'running';
      });
  }
}
