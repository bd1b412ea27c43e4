import { DestroyRef, inject, Injector, Signal, signal } from '@angular/core';
import { interval, Observable, Subscription, timer } from 'rxjs';
import { DiagnosticLog } from '../providers/device/log.port';
import { GlobalVars, StoreKey, StoreKeys } from '../providers/global-vars';
import { KeptMember } from '../providers/kept-member';
import { JsonValue } from '../providers/json-value';
import { ScreenLeaving } from './screen-leaving';

/** Runs of one kind of work of which only the latest counts. */
export interface LatestOnly {
  /** Starts a run; the test says whether it is still the latest while the screen lasts. */
  next(): () => boolean;
}

/**
 * How long a screen's work counts: until the app starts leaving the screen (a menu entry,
 * "Change User", the sign-in opening the profile) or the screen is destroyed, whichever comes
 * first. A screen stays on the stack while the next one slides in; an answer, a timer or a store
 * read that lands in that window must change nothing, since after "Change User" it would belong
 * to the member who left, and nothing may be written into the next member's store. Create it
 * in a field initializer of the screen; every call, timer, clock and subscription of the screen
 * goes through it.
 */
export class ScreenScope {
  private readonly log = inject(DiagnosticLog);
  private readonly injector = inject(Injector);
  private readonly running = new Subscription();
  private readonly endings: (() => void)[] = [];
  private over = false;

  constructor() {
    const leaving = inject(ScreenLeaving).leaving$.subscribe(() => this.end());
    inject(DestroyRef).onDestroy(() => {
      leaving.unsubscribe();
      this.end();
    });
  }

  get isOver(): boolean {
    return this.over;
  }

  /** Runs the step when the scope ends, or at once when it has already ended. */
  onEnd(step: () => void): void {
    if (this.over) step();
    else this.endings.push(step);
  }

  /**
   * Settles as the work does while the screen lasts, and never once it is over: the code that
   * waits on it does not run for a screen that is gone. A late failure is dropped as well.
   */
  within<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.over) resolve(value);
        },
        (failure: unknown) => {
          if (!this.over) reject(failure);
        },
      );
    });
  }

  /**
   * Follows a request or a store read until the scope ends; then it is cancelled, and nothing
   * of it reaches the screen: no answer, no alert, no change. Once over, nothing is started.
   */
  subscribe<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error: (failure: unknown) => void = (failure) =>
      this.log.error('Could not read the store:', failure),
  ): void {
    if (this.over) return;
    this.running.add(source.subscribe({ next, error }));
  }

  /** Runs the step once, `delayMs` from now, unless the scope has ended by then. */
  later(delayMs: number, step: () => void): void {
    this.subscribe(timer(delayMs), () => step());
  }

  /** The time now (as `Date.now()`), again every `periodMs` while the scope lasts. */
  clock(periodMs: number): Signal<number> {
    const now = signal(Date.now());
    this.subscribe(interval(periodMs), () => now.set(Date.now()));
    return now.asReadonly();
  }

  /**
   * For work asked for again before the last answer came (a month, then the next): only the
   * latest run may show its answer; an earlier one, however late it lands, changes nothing.
   */
  latestOnly(): LatestOnly {
    let latest = 0;
    return {
      next: () => {
        const run = ++latest;
        return () => run === latest && !this.over;
      },
    };
  }

  /**
   * Writes the value under the key; a refusal goes to the log. Resolves whether it was kept.
   * Once the scope is over nothing is written, and the promise never settles.
   */
  keep<K extends StoreKey>(key: K, value: StoreKeys[K] | null): Promise<boolean> {
    if (this.over) return new Promise<boolean>(() => undefined);
    return this.store()
      .set(key, value)
      .then(
        () => true,
        (failure: unknown) => {
          this.log.error(`Could not keep ${key}:`, failure);
          return false;
        },
      );
  }

  /**
   * Writes a member's value only while the store still holds that member: an answer that lands
   * after they signed out, here or in another tab, must not bring them back. Resolves once the
   * write is done or refused; once over, it never settles.
   */
  keepForMember<K extends StoreKey>(
    code: string,
    key: K,
    value: StoreKeys[K] | null,
  ): Promise<void> {
    if (this.over) return new Promise<void>(() => undefined);
    return this.injector
      .get(KeptMember)
      .setForMember(code, key, value)
      .then(
        () => undefined,
        (failure: unknown) => this.log.error(`Could not keep ${key}:`, failure),
      );
  }

  /**
   * Changes a member's value in place, on the terms of `keepForMember`. Resolves once the
   * change is written or left.
   */
  updateForMember<K extends StoreKey>(
    code: string,
    key: K,
    change: (kept: JsonValue) => StoreKeys[K] | undefined,
  ): Promise<void> {
    if (this.over) return new Promise<void>(() => undefined);
    return this.injector
      .get(KeptMember)
      .updateForMember(code, key, change)
      .then(
        () => undefined,
        (failure: unknown) => this.log.error(`Could not keep ${key}:`, failure),
      );
  }

  /** Asked for on the first write: a screen that writes nothing needs no store. */
  private store(): GlobalVars {
    return this.injector.get(GlobalVars);
  }

  private end(): void {
    if (this.over) return;
    this.over = true;
    this.running.unsubscribe();
    for (const step of this.endings.splice(0)) step();
  }
}
