/*
 * Shows the member's kept code as text and as a QR picture, keeps the display bright meanwhile,
 * and offers three shares. Creating the page starts the work: the constructor asks for the
 * portrait lock and reads `createdCode` once, and a text that arrives sets `code` and then goes
 * through `drawCode`, which ends in a picture, the too-long line or a log entry. The shares run
 * apart from that path and end in `reportShare`, Instagram's after a detour through the camera.
 * Store and camera answers come through `scope`, so one that arrives after the screen's end is
 * dropped.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';
import { from } from 'rxjs';
import { ScreenHeader } from '../../lib/screen-header';
import { ScreenScope } from '../../lib/screen-scope';
import { CameraPort } from '../../providers/device/camera.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { OrientationPort } from '../../providers/device/orientation.port';
import { SocialSharingPort } from '../../providers/device/social-sharing.port';
import { GlobalVars } from '../../providers/global-vars';
import { CLUB } from '../../settings/club';
import { BrightScreen } from './bright-screen';
import { qrImageAddress } from './qr-image';

/**
 * A function, so the text is looked up at each share, with the translations loaded by then, and
 * not when the module is first evaluated.
 */
const facebookMessage = () =>
  $localize`:@@checkIn.facebookMessage:You dont have to be varno to start but you have to start to be varno`;
const twitterMessage = () => $localize`:@@checkIn.twitterMessage:VARNO TEAM`;

/** The member's code as a QR code for the reception desk, and the club's three shares. */
@Component({
  selector: 'app-qrcode',
  templateUrl: './qrcode.page.html',
  styleUrl: './qrcode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCard, IonCardContent, IonContent, IonIcon, ScreenHeader],
})
export class QrcodePage {
  private readonly store = inject(GlobalVars);
  private readonly camera = inject(CameraPort);
  private readonly sharing = inject(SocialSharingPort);
  private readonly orientation = inject(OrientationPort);
  private readonly log = inject(DiagnosticLog);
  private readonly scope = new ScreenScope();
  /**
   * `BrightScreen` calls `inject` while it is built, which Angular allows only in an injection
   * context such as this field initializer.
   */
  protected readonly brightScreen = new BrightScreen();

  /**
   * Null until the store answers with a string, and for good when the kept value is anything else.
   */
  protected readonly code = signal<string | null>(null);
  /**
   * The latest photo as a data address, written by each Instagram share just before
   * `shareViaInstagram` reads it.
   */
  private readonly currentImage = signal<string | null>(null);

  /** The QR code of `code`, once drawn. */
  protected readonly qrImage = signal<string | null>(null);
  /** Set when `code` holds more than a QR code can: the screen says so in a line. */
  protected readonly codeTooLong = signal(false);
  protected readonly background = "#141414 url('assets/gym1.jpg') center / cover no-repeat";
  protected readonly text = {
    title: $localize`:@@checkIn.title:Check-in`,
    tooLong: $localize`:@@checkIn.tooLong:This code is too long to show as a QR code.`,
    qrCode: $localize`:@@checkIn.qrCode:QR code of your membership code`,
    note: $localize`:@@checkIn.note:Please scan your tag to check-in at the reception desk, before starting your workout!`,
    shareOn: $localize`:@@checkIn.shareOn:Share on:`,
    facebook: $localize`:@@checkIn.facebook:Share on Facebook`,
    instagram: $localize`:@@checkIn.instagram:Share on Instagram`,
    twitter: $localize`:@@checkIn.twitter:Share on Twitter`,
  };

  constructor() {
    // Registers the icons under the names the buttons use: the key `logoFacebook` answers to
    // `logo-facebook`.
    addIcons({ logoFacebook, logoInstagram, logoTwitter });
    this.lockPortrait();
    // The profile screen keeps the code each time it reads the member; this screen only reads.
    this.scope.subscribe(from(this.store.get('createdCode')), (code) => {
      if (typeof code !== 'string') return;
      this.code.set(code);
      // Not awaited: the text shows without waiting for the picture, and `drawCode` catches its
      // own failures, so no rejection is left unhandled.
      void this.drawCode(code);
    });
  }

  private lockPortrait(): void {
    // Both outcomes are handled here, so a refused lock leaves the rest of the screen working.
    this.orientation.lockPortrait().then(
      () => this.log.log('Portrait lock set'),
      (failure: unknown) => this.log.log('Portrait lock failed:', failure),
    );
  }

  protected shareviaFacebook(): void {
    this.reportShare(this.sharing.shareViaFacebook(facebookMessage(), null, CLUB.facebookPageUrl));
  }

  /** The Instagram share: it loads no image but takes a new photo with the camera each time. */
  protected loadImage(): void {
    this.scope.subscribe(
      from(
        this.camera.getPhoto({
          quality: 100,
          resultType: 'base64',
          encodingType: 'jpeg',
          source: 'camera',
          allowEditing: true,
          saveToGallery: false,
        }),
      ),
      (base64) => {
        // Set before the call below, which takes the picture from the signal and not as an
        // argument. The `image/jpeg` has to agree with the `encodingType` asked of the camera.
        this.currentImage.set(`data:image/jpeg;base64,${base64}`);
        this.shareViaInstagram();
      },
      (failure) => this.log.error('Camera failed:', failure),
    );
  }

  private shareViaInstagram(): void {
    this.reportShare(this.sharing.shareViaInstagram(CLUB.instagramPageUrl, this.currentImage()));
  }

  protected shareViaTwitter(): void {
    this.reportShare(this.sharing.shareViaTwitter(twitterMessage(), null, CLUB.clubWebsiteUrl));
  }

  /**
   * Takes a share that has already started and only logs how it ends. It is not tied to `scope`,
   * so the outcome is logged even when the screen has gone meanwhile.
   */
  private reportShare(share: Promise<void>): void {
    share.then(
      () => this.log.log('Success'),
      (failure: unknown) => this.log.error('failed', failure),
    );
  }

  private async drawCode(code: string): Promise<void> {
    try {
      const image = await qrImageAddress(code);
      // On null the flag goes up and `qrImage` is set to the null it already held; with a picture
      // the flag stays false. Nothing lowers the flag again, which holds because the code is read,
      // and so drawn, at most once per page.
      if (image === null) this.codeTooLong.set(true);
      this.qrImage.set(image);
    } catch (failure) {
      // Other failures, such as the renderer's file not loading, end here: the code's text stays
      // on the screen without a picture.
      this.log.error('Could not draw the check-in code:', failure);
    }
  }
}
