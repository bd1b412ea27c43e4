/*
 * Renders a menu screen's header and a sheet's header in one host component and compares the
 * children of each toolbar, in order, with a written-out list. The lists fix both which parts
 * appear and where a screen's own buttons land around the title.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { ScreenHeader } from './screen-header';

/** A screen of the menu with a button of its own, and a sheet that closes. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, ScreenHeader],
  template: `
    <ion-header appScreenHeader heading="Classes" class="menu-screen">
      <ion-buttons slot="end"><ion-button class="own">Mine</ion-button></ion-buttons>
    </ion-header>
    <ion-header appScreenHeader heading="My bookings" [menu]="false" class="sheet">
      <ion-buttons slot="start"><ion-button class="close">Close</ion-button></ion-buttons>
    </ion-header>
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a stand-in for the screens
class ScreensStandIn {}

describe('ScreenHeader', () => {
  it('is the header itself, its toolbar right under it, with the menu button, title and own buttons', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ScreensStandIn);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Reads one header's toolbar as rows of tag, slot and label. The label is the title's text, or
    // the first class of the element's first child, or that child's tag name when it has no class.
    // The `>` accepts only a toolbar directly under the header; without one the list is empty and
    // the comparison fails.
    const bar = (header: string) => {
      const toolbar = element.querySelector(`ion-header.${header} > ion-toolbar`);
      return [...(toolbar?.children ?? [])].map((child) => [
        child.tagName.toLowerCase(),
        child.getAttribute('slot'),
        child.tagName === 'ION-TITLE'
          ? child.textContent?.trim()
          : (child.firstElementChild?.className.split(' ')[0] ?? '') ||
            child.firstElementChild?.tagName.toLowerCase(),
      ]);
    };

    expect(bar('menu-screen')).toEqual([
      ['ion-buttons', 'start', 'ion-menu-button'],
      ['ion-title', null, 'Classes'],
      ['ion-buttons', 'end', 'own'],
    ]);
    // With the menu off, the Close button's start slot still puts it ahead of the title.
    expect(bar('sheet')).toEqual([
      ['ion-buttons', 'start', 'close'],
      ['ion-title', null, 'My bookings'],
    ]);
  });
});
