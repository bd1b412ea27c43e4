import { inject, Injectable, signal, Type } from '@angular/core';
import { ScreenLeaving } from '../lib/screen-leaving';
import { JsonValue } from '../providers/json-value';
import { KeptMember } from '../providers/kept-member';
import {
  SCREEN_LOADERS,
  SCREENS_AT_HAND,
  ScreenName,
  ScreenProps,
  StartUpProps,
} from './screen-loaders';

/**
 * The one navigation stack of the app. The shell hands in its navigation host; screens ask
 * here, by name, to change what is shown. A change asked for before the host is attached
 * waits for it.
 *
 * The latest navigation asked for wins: one whose screen's code is still on its way when a
 * later one is asked for changes nothing when its code arrives, and its failure goes unsaid.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private attachHost!: (host: HTMLIonNavElement) => void;
  private readonly host = new Promise<HTMLIonNavElement>((resolve) => (this.attachHost = resolve));
  /**
   * Told when the shown screen starts being left, before the new screen exists: from then on
   * the shown screen's work stops, though it is destroyed only once the new one is in.
   */
  private readonly leaving = inject(ScreenLeaving);
  private readonly loaders = inject(SCREEN_LOADERS);
  private readonly atHand = inject(SCREENS_AT_HAND, { optional: true }) ?? {};
  private startUps = 0;
  private readonly member = inject(KeptMember);
  private readonly shownScreen = signal<ScreenName | null>(null);
  private asked = 0;
  private startingUp: Promise<unknown> = Promise.resolve();

  /** The screen shown, or the one sliding in; none before the first. */
  readonly shown = this.shownScreen.asReadonly();

  attach(host: HTMLIonNavElement): void {
    this.attachHost(host);
  }

  /**
   * Replaces the whole stack with a new instance of the screen, handed the props given. The
   * shown screen is left only once the new one's code is there: offline, a screen that cannot
   * load leaves it working.
   */
  async setRoot(screen: ScreenName, props?: ScreenProps): Promise<void> {
    const stands = this.ask();
    const loaded = await this.loadStanding(screen, stands);
    if (loaded === null) return;
    const [nav, component] = loaded;
    this.leave(screen);
    await nav.setRoot(component, props);
  }

  /**
   * Pushes the screen, removes the one that was shown, and resolves once both are done. The
   * shown screen is left at once: this is the sign-out, and nothing of the member who leaves
   * may land after the store is cleared.
   */
  async pushReplacingShown(screen: ScreenName): Promise<void> {
    const stands = this.ask();
    this.leaving.announce();
    const loaded = await this.loadStanding(screen, stands);
    if (loaded === null) return;
    const [nav, component] = loaded;
    const shownIndex = (await nav.getLength()) - 1;
    if (!stands()) return;
    this.shownScreen.set(screen);
    await nav.push(component);
    // A later root has replaced the whole stack already: the index would name its screen.
    if (shownIndex >= 0 && stands()) await nav.removeIndex(shownIndex);
  }

  /**
   * The member's first screen, chosen by the store alone: a kept member record (any value, an
   * empty record too) opens the profile; nothing kept, or a read that fails, the login screen.
   */
  firstScreen(): Promise<ScreenName> {
    return this.member.stored().then(firstScreenFor, (): ScreenName => 'login');
  }

  /**
   * Start-up's choice of the first screen, which `show` puts as the host's root unless the
   * member's own navigation has overtaken it (theirs stand over start-up's, never the
   * reverse). The profile is handed the member record read for the choice, so that it does
   * not read it again. Each call's choice is shown after the one before, however long its
   * screen's code takes, so the last start-up run's choice stands. Another screen than the
   * shown one is left.
   */
  startUp(
    show: (screen: Type<unknown>, name: ScreenName, props?: StartUpProps) => void,
  ): Promise<void> {
    const seen = this.asked;
    const answered = this.member.storedAtHand();
    const kept = this.member.stored().catch(() => null);
    // The first run, with the store's answer and the screen's code at hand, shows it at once.
    const first = this.startUps++ === 0;
    const atHand = answered && this.atHand[firstScreenFor(answered.value)];
    if (first && answered && atHand) {
      this.showFirst(show, atHand, answered.value);
      return Promise.resolve();
    }
    const shown = this.startingUp
      .then(() => kept)
      .then((client) => Promise.all([client, this.loaders[firstScreenFor(client)]()]))
      .then(([client, component]) => {
        if (seen === this.asked) this.showFirst(show, component, client);
      });
    this.startingUp = shown.catch(() => undefined);
    return shown;
  }

  /** Shows start-up's choice, the profile with the record that chose it. */
  private showFirst(
    show: (screen: Type<unknown>, name: ScreenName, props?: StartUpProps) => void,
    component: Type<unknown>,
    client: JsonValue,
  ): void {
    const screen = firstScreenFor(client);
    this.member.firstScreenChosen(client);
    if (this.shownScreen() !== screen) this.leave(screen);
    show(component, screen, client === null ? undefined : { keptAtStartUp: client });
  }

  /**
   * The host and the screen's code, or null once a later navigation has overtaken this one; a
   * code that cannot load fails only the navigation that still stands.
   */
  private async loadStanding(
    screen: ScreenName,
    stands: () => boolean,
  ): Promise<[HTMLIonNavElement, Type<unknown>] | null> {
    try {
      const loaded = await Promise.all([this.host, this.loaders[screen]()]);
      return stands() ? loaded : null;
    } catch (failure) {
      if (stands()) throw failure;
      return null;
    }
  }

  /** Takes the latest turn; the check says whether it is still the latest. */
  private ask(): () => boolean {
    const turn = ++this.asked;
    return () => turn === this.asked;
  }

  private leave(forScreen: ScreenName): void {
    this.leaving.announce();
    this.shownScreen.set(forScreen);
  }
}

/** A kept member record (any value, an empty record too) opens the profile, nothing the login. */
function firstScreenFor(client: JsonValue): ScreenName {
  return client === null ? 'login' : 'profile';
}
