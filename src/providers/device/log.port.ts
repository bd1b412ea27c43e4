import { Injectable } from '@angular/core';

/** Writes to the platform's console, which Capacitor forwards to the phone's own log. */
@Injectable()
class ConsoleLog implements DiagnosticLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }

  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}

/** The diagnostic log: lines for developers, never shown to the member. */
@Injectable({ providedIn: 'root', useClass: ConsoleLog })
export abstract class DiagnosticLog {
  abstract log(...parts: unknown[]): void;
  abstract error(...parts: unknown[]): void;
}
