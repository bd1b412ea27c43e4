import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../navigation/app-navigation';
import { languageRow } from './language-row';
import { PageEntry } from './page-entry';

/**
 * What the side menu shows: the club's logo, the screens, "Schedule", the language and "Change User". The
 * shell runs what an entry does; the menu itself stays with the shell, so it opens by the edge
 * swipe from the start, while these contents load once the first screen is drawn.
 */
@Component({
  selector: 'app-menu-shell',
  templateUrl: './menu-shell.html',
  styleUrl: './menu-shell.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
})
export class MenuShell {
  readonly pages = input.required<readonly PageEntry[]>();
  readonly pageChosen = output<PageEntry>();
  readonly scheduleChosen = output<void>();
  readonly languageChosen = output<void>();
  readonly userChangeChosen = output<void>();
  /** The entry of the screen shown is marked. */
  protected readonly shownScreen = inject(AppNavigation).shown;
  protected readonly languageRow = languageRow();
  protected readonly text = {
    logo: $localize`:@@menu.logo:Varno club`,
    schedule: $localize`:@@menu.schedule:Schedule`,
    changeUser: $localize`:@@menu.changeUser:Change User`,
  };
}
