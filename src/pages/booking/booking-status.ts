import { signal } from '@angular/core';
import { ScreenScope } from '../../lib/screen-scope';

/** How long a booking screen's status line stays. */
const STATUS_MS = 4000;

/** A booking screen's status line: a word on what the club holds, gone after a few seconds. */
export class BookingStatus {
  private readonly shown = signal<string | null>(null);
  readonly text = this.shown.asReadonly();
  private said = 0;

  constructor(private readonly scope: ScreenScope) {}

  say(text: string): void {
    const turn = ++this.said;
    this.shown.set(text);
    this.scope.later(STATUS_MS, () => {
      if (turn === this.said) this.shown.set(null);
    });
  }
}
