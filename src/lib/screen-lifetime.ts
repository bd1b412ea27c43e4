import { DestroyRef, inject } from '@angular/core';
import { AppNavigation } from '../app/app-navigation';

/**
 * How long a screen's work counts: until the app starts leaving the screen (a menu entry,
 * "Change User", the sign-in opening the profile) or the screen is destroyed, whichever comes
 * first. A screen stays on the stack while the next one slides in; an answer, a timer or a store
 * read that lands in that window must change nothing, since after "Change User" it would belong
 * to the member who left. Create it in a field initializer of the screen.
 */
export class ScreenLifetime {
  private over = false;
  private readonly endings: (() => void)[] = [];

  constructor() {
    const leaving = inject(AppNavigation).leaving$.subscribe(() => this.end());
    inject(DestroyRef).onDestroy(() => {
      leaving.unsubscribe();
      this.end();
    });
  }

  get isOver(): boolean {
    return this.over;
  }

  /** Runs the step when the lifetime ends, or at once when it has already ended. */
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

  private end(): void {
    if (this.over) return;
    this.over = true;
    for (const step of this.endings.splice(0)) step();
  }
}
