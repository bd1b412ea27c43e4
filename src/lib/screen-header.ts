import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

// This component stands in for Ionic's own on the element, so it registers the element itself.
defineIonHeader();

/**
 * The bar at the top of a screen: the menu button (a screen of the menu has it, a sheet over one
 * does not) and the title. A screen's own buttons go in as content, with their slot. It is the
 * screen's ion-header itself, not a wrapper around one: the iPhone's page transition slides the
 * toolbars it finds right under a screen's header, and would leave a wrapped one standing.
 */
@Component({
  selector: 'ion-header[appScreenHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton, IonTitle, IonToolbar],
  template: `
    <ion-toolbar>
      @if (menu()) {
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="text.openMenu"></ion-menu-button>
        </ion-buttons>
      }
      <ng-content select="[slot=start]" />
      <ion-title
        ><span class="title-words">{{ heading() }}</span></ion-title
      >
      <ng-content />
    </ion-toolbar>
  `,
})
export class ScreenHeader {
  readonly heading = input.required<string>();
  readonly menu = input(true);
  protected readonly text = { openMenu: $localize`:@@header.openMenu:Open the menu` };
}
