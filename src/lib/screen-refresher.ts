import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown, caretDown } from 'ionicons/icons';
import { ScreenScope } from './screen-scope';

/** Every pull-to-refresh indicator closes this long after the pull, done or not. */
const REFRESHER_CLOSE_MS = 2000;

/**
 * Pull to refresh, as every screen that has it shows it. The screen is told of each pull and
 * starts its refresh; the indicator closes 2000 ms after the pull, whether or not the refresh
 * has finished. The host takes the content's fixed slot, where the refresher must sit, and
 * lays out nothing of its own.
 */
@Component({
  selector: 'app-screen-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
      <ion-refresher-content
        [pullingIcon]="pullingIcon()"
        [pullingText]="text.pulling"
        refreshingSpinner="circles"
        [refreshingText]="text.refreshing"
      ></ion-refresher-content>
    </ion-refresher>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class ScreenRefresher {
  /** The workouts and the top 10 point down with a caret, the other screens with an arrow. */
  readonly pullingIcon = input<'arrow-down' | 'caret-down'>('arrow-down');
  /** A pull: the screen refreshes. */
  readonly refresh = output<void>();
  protected readonly text = {
    pulling: $localize`:@@refresher.pulling:Pull to refresh`,
    refreshing: $localize`:@@refresher.refreshing:Refreshing...`,
  };
  /** A screen that is gone has no indicator left to close. */
  private readonly scope = new ScreenScope();

  constructor() {
    addIcons({ arrowDown, caretDown });
  }

  protected pulled(event: RefresherCustomEvent): void {
    this.refresh.emit();
    this.scope.later(REFRESHER_CLOSE_MS, () => void event.target.complete());
  }
}
