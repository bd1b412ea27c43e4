/*
 * Gives the about template its constants and localized texts, all set once when the page is
 * created, and opens two web sites through the browser port. Both openers catch their own failures
 * and write them to the log, so the promise they return resolves whether or not a browser came up.
 * No field changes after construction, which suits the OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, location, mail } from 'ionicons/icons';
import { ScreenHeader } from '../../lib/screen-header';
import { AddressPiecesPipe } from '../../lib/address-pieces';
import { BROWSER_OPTIONS } from '../../providers/device/browser-options';
import { BrowserPort } from '../../providers/device/browser.port';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { CLUB_MAIL_LINK, CLUB_PHONE_LINK } from '../../lib/club-links';
import { MARK, markedParts } from '../../lib/marked-text';
import { CLUB } from '../../settings/club';

/** The club's motto, web site and contact details, and the developer's credit. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AddressPiecesPipe,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonIcon,
    ScreenHeader,
  ],
})
export class AboutPage {
  private readonly browser = inject(BrowserPort);
  private readonly lifecycle = inject(LifecyclePort);
  private readonly log = inject(DiagnosticLog);

  protected readonly club = CLUB;
  protected readonly phoneLink = CLUB_PHONE_LINK;
  protected readonly mailLink = CLUB_MAIL_LINK;
  /**
   * One CSS background shorthand: the dark colour shows until the image has loaded, and stays if
   * it cannot be.
   */
  protected readonly background = "#1b1b1b url('assets/gym2.jpg') center / cover no-repeat";
  /**
   * The @@ ids tie each message to its translation, so renaming one loses it. The credit is a
   * single message with marks around the developer's name, which lets a translation place the
   * marked words anywhere in its sentence.
   */
  protected readonly text = {
    title: $localize`:@@about.title:About`,
    motto: $localize`:@@about.motto:ONE SPIRIT. ONE TEAM.`,
    slogan: $localize`:@@about.slogan:you don't have to be varno to start but you have to start to be varno`,
    website: $localize`:@@about.website:Visit our official Website`,
    poweredBy: markedParts(
      $localize`:@@about.poweredBy:Proudly Powered By ${MARK.start}:START_LINK:${CLUB.developerName}:INTERPOLATION:${MARK.end}:CLOSE_LINK:`,
    ),
  };

  constructor() {
    // Registers the three icons under these names, so that ion-icon can find them by name.
    addIcons({ call, location, mail });
  }

  protected async openWebsite(): Promise<void> {
    // A rejection while waiting for ready() ends in the same catch: the site is then not opened
    // and only the log tells.
    try {
      await this.lifecycle.ready();
      await this.browser.open(CLUB.clubWebsiteUrl, '_blank', BROWSER_OPTIONS);
    } catch (failure) {
      this.log.error("Could not open the club's web site:", failure);
    }
  }

  /** The developer's site leaves the app for the phone's own browser. */
  protected async openDeveloperSite(): Promise<void> {
    try {
      await this.browser.open(CLUB.developerSiteUrl, '_system', 'location=yes');
    } catch (failure) {
      this.log.error("Could not open the developer's site:", failure);
    }
  }
}
