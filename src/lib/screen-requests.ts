import { Observable, Subscription } from 'rxjs';
import { DiagnosticLog } from '../providers/device/log.port';

/**
 * The requests and store reads a screen has started. Once they are cancelled, nothing of theirs
 * reaches the screen: no answer, no alert, no change.
 */
export class ScreenRequests {
  private readonly running = new Subscription();

  constructor(private readonly log: DiagnosticLog) {}

  keep<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error: (failure: unknown) => void = (failure) =>
      this.log.error('Could not read the store:', failure),
  ): void {
    this.running.add(source.subscribe({ next, error }));
  }

  cancelAll(): void {
    this.running.unsubscribe();
  }
}
