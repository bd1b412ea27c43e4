import { inject, Injectable } from '@angular/core';
import { AlertButton, AlertController, LoadingController } from '@ionic/angular';

export interface AlertContent {
  header: string;
  subHeader?: string;
  /** Rich text: every text from outside must be escaped first (see html-text.ts). */
  message?: string;
  buttons: (string | AlertButton)[];
}

/** The app's alert dialogs and loading indicators, in the club's look. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly alerts = inject(AlertController);
  private readonly loaders = inject(LoadingController);
  private readonly openLoaders = new Set<HTMLIonLoadingElement>();
  private closings = 0;

  async alert(content: AlertContent): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create({ ...content, cssClass: 'varno_alert' });
    await alert.present();
    return alert;
  }

  /** Opens a loading indicator; one that a close overtook while it was being made stays shut. */
  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    const closingsBefore = this.closings;
    const loader = await this.loaders.create({
      message,
      spinner: 'circles',
      cssClass: 'varno_loader',
    });
    if (this.closings !== closingsBefore) return loader;
    this.openLoaders.add(loader);
    void loader.onDidDismiss().then(() => this.openLoaders.delete(loader));
    await loader.present();
    return loader;
  }

  /** Closes every loading indicator that is open or opening. */
  closeLoaders(): void {
    this.closings += 1;
    for (const loader of this.openLoaders) void loader.dismiss();
    this.openLoaders.clear();
  }
}
