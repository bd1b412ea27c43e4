import { Observable, Subscription } from 'rxjs';
import { DiagnosticLog } from '../providers/device/log.port';
import { ScreenLifetime } from './screen-lifetime';

/**
 * The requests and store reads a screen has started. They are cancelled when the screen's
 * lifetime ends (the app starts leaving it, or it is destroyed); after that nothing of theirs
 * reaches the screen: no answer, no alert, no change, no write to the store. Create it in a
 * field initializer of the screen.
 */
export class ScreenRequests {
  private readonly running = new Subscription();

  constructor(
    private readonly log: DiagnosticLog,
    lifetime: ScreenLifetime = new ScreenLifetime(),
  ) {
    lifetime.onEnd(() => this.cancelAll());
  }

  keep<T>(
    source: Observable<T>,
    next: (value: T) => void,
    error: (failure: unknown) => void = (failure) =>
      this.log.error('Could not read the store:', failure),
  ): void {
    if (this.running.closed) return;
    this.running.add(source.subscribe({ next, error }));
  }

  cancelAll(): void {
    this.running.unsubscribe();
  }
}
