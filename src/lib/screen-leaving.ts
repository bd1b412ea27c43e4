import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Says when the shown screen starts being left, before the next screen exists: the navigation
 * announces it, and the screen's scope and the loaders listen. It lives apart from the
 * navigation so that what screens share needs nothing of the shell that shows them.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLeaving {
  private readonly leaving = new Subject<void>();

  /** From here on the shown screen's work stops, though it is destroyed only later. */
  readonly leaving$: Observable<void> = this.leaving.asObservable();

  announce(): void {
    this.leaving.next();
  }
}
