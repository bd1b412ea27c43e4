import { inject } from '@angular/core';
import { ScreenScope } from '../../lib/screen-scope';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { ScreenBrightnessPort } from '../../providers/device/screen-brightness.port';

const FULL = 1;

/**
 * Full brightness while the check-in code is shown, so the desk's scanner reads it on a dimmed
 * phone. The level the member had comes back when the screen is left or the app goes to the
 * background, and is read again on resume, in case the member changed it meanwhile. Each step
 * waits for the one before it. Create it in a field initializer of the screen.
 */
export class BrightScreen {
  private readonly brightness = inject(ScreenBrightnessPort);
  private readonly log = inject(DiagnosticLog);
  private steps: Promise<void> = Promise.resolve();
  /** The member's own level while the screen is bright; null while it is not. */
  private kept: number | null = null;

  constructor() {
    if (!this.brightness.available) return;
    const lifecycle = inject(LifecyclePort);
    const scope = new ScreenScope();
    scope.subscribe(lifecycle.pause$, () => this.restore());
    scope.subscribe(lifecycle.resume$, () => this.brighten());
    scope.onEnd(() => this.restore());
    this.brighten();
  }

  private brighten(): void {
    this.inTurn(async () => {
      if (this.kept !== null) return;
      this.kept = await this.brightness.current();
      await this.brightness.set(FULL);
    });
  }

  private restore(): void {
    this.inTurn(async () => {
      if (this.kept === null) return;
      const level = this.kept;
      this.kept = null;
      await this.brightness.set(level);
    });
  }

  private inTurn(step: () => Promise<void>): void {
    this.steps = this.steps
      .then(step)
      .catch((failure: unknown) => this.log.error('Could not set the brightness:', failure));
  }
}
