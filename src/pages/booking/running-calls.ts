import { signal } from '@angular/core';
import { finalize, Observable } from 'rxjs';
import { JsonValue } from '../../providers/json-value';

/**
 * The booking and cancelling calls under way, one per class or reservation: a second tap while
 * one runs would book or cancel twice, so its button waits for it. Read in a template, it
 * follows the calls as they start and end.
 */
export class RunningCalls {
  private readonly running = signal<ReadonlySet<string>>(new Set());

  isRunning(key: JsonValue): boolean {
    return this.running().has(String(key));
  }

  /** The call; the key counts as running from now until it settles or is cut by its limit. */
  run<T>(key: JsonValue, call: Observable<T>): Observable<T> {
    const name = String(key);
    this.running.update((running) => new Set(running).add(name));
    return call.pipe(
      finalize(() =>
        this.running.update((running) => {
          const left = new Set(running);
          left.delete(name);
          return left;
        }),
      ),
    );
  }
}
