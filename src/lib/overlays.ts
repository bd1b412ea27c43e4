import { inject, Injectable, Injector } from '@angular/core';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { DiagnosticLog } from '../providers/device/log.port';
import { FocusReturn } from './focus-return';
import { ScreenLeaving } from './screen-leaving';

export interface AlertContent {
  header: string;
  subHeader?: string;
  /** Rich text: every text from outside must be escaped first (see html-text.ts). */
  message?: string;
  /** A choice among radio buttons, whose value the buttons' handlers get. */
  inputs?: AlertInput[];
  buttons: (string | AlertButton)[];
  /**
   * The language of the header and message where it is not the page's (the club's Greek texts
   * among English ones), so that a screen reader reads them with the right voice; the buttons
   * keep the page's.
   */
  lang?: string;
}

/** The one button of a note: what it says and what a tap on it does. */
export interface ToastAction {
  readonly text: string;
  readonly handler: () => void;
}

/**
 * The app's alert dialogs, loading indicators and short notes (toasts), in the club's look. None
 * ever fails its caller: one that cannot be shown is logged. Their code is loaded on the
 * first use, so the app starts without it. A loading indicator belongs to the screen shown
 * when it was asked for: leaving that screen closes it, or it would cover the next one for
 * good, since the screen's work that would have closed it has stopped.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private readonly log = inject(DiagnosticLog);
  private readonly openLoaders = new Set<HTMLIonLoadingElement>();
  private closings = 0;
  private readonly focus = new FocusReturn();

  constructor() {
    inject(ScreenLeaving).leaving$.subscribe(() => this.closeLoaders());
  }

  /**
   * Resolves once the alert has closed, whatever closed it (a button, the backdrop, back), or
   * at once when it could not be shown.
   */
  async alert(content: AlertContent): Promise<void> {
    try {
      const alerts = await this.alertController();
      const { lang, ...options } = content;
      const alert = await alerts.create({ ...options, cssClass: 'varno_alert' });
      if (lang !== undefined) {
        alert
          .querySelectorAll<HTMLElement>('.alert-head, .alert-message')
          .forEach((part) => (part.lang = lang));
      }
      await this.presentKeepingFocus(alert);
      await alert.onDidDismiss();
    } catch (failure) {
      this.log.error(`Could not show the alert "${content.header}":`, failure);
    }
  }

  /**
   * Opens a loading indicator. One that a close overtook while it was being made is never shown,
   * and its element goes, or it would stay in the page for good.
   */
  async showLoader(message: string): Promise<void> {
    try {
      const closingsBefore = this.closings;
      const loaders = await this.loadingController();
      const loader = await loaders.create({
        message,
        spinner: 'circles',
        cssClass: 'varno_loader',
      });
      if (this.closings !== closingsBefore) {
        loader.remove();
        return;
      }
      this.openLoaders.add(loader);
      void loader.onDidDismiss().then(() => this.openLoaders.delete(loader));
      await this.presentKeepingFocus(loader);
    } catch (failure) {
      this.log.error(`Could not show the loading indicator "${message}":`, failure);
    }
  }

  /** Closes every loading indicator that is open or opening. */
  closeLoaders(): void {
    this.closings += 1;
    for (const loader of this.openLoaders) {
      loader.dismiss().catch((failure: unknown) => {
        this.log.error('Could not close a loading indicator:', failure);
      });
    }
    this.openLoaders.clear();
  }

  /**
   * A short note at the foot of the screen that closes by itself, read out as it shows; it takes
   * no focus, so the member goes on where they were. With `action`, it holds that one button,
   * which closes it.
   */
  async toast(message: string, durationMs: number, action?: ToastAction): Promise<void> {
    try {
      const toasts = await this.toastController();
      const toast = await toasts.create({
        message,
        duration: durationMs,
        position: 'bottom',
        cssClass: 'varno_toast',
        ...(action === undefined ? {} : { buttons: [action] }),
      });
      await toast.present();
    } catch (failure) {
      this.log.error(`Could not show the note "${message}":`, failure);
    }
  }

  /** Loads the code of both ahead of their first use: offline it could not be loaded then. */
  prepare(): void {
    Promise.all([this.alertController(), this.loadingController()]).catch((failure: unknown) => {
      this.log.error('Could not load the alerts and indicators:', failure);
    });
  }

  /** The focus goes back where it was once this overlay and any that overlap it have closed. */
  private async presentKeepingFocus(overlay: HTMLIonAlertElement | HTMLIonLoadingElement) {
    this.focus.opening();
    void overlay.onDidDismiss().then(() => this.focus.closed(overlay));
    try {
      await overlay.present();
    } catch (failure) {
      this.focus.closed(overlay);
      throw failure;
    }
  }

  private async alertController() {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  private async toastController() {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  private async loadingController() {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController);
  }
}
