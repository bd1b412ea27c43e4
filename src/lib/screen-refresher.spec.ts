/*
 * Mounts the refresher in a small screen, pulls it by dispatching its event, and checks the texts
 * shown, the refresh count and the closing times. Time is faked, so the two seconds pass only when
 * a test advances them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular';
import { ScreenRefresher } from './screen-refresher';
import { pullToRefresh } from './screen-refresher.testing';

/** A screen's use of it: each pull starts a refresh. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenRefresher],
  template: `
    <ion-content>
      <app-screen-refresher pullingIcon="caret-down" (refresh)="refreshes = refreshes + 1" />
    </ion-content>
  `,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a stand-in for a screen
class ScreenStandIn {
  refreshes = 0;
}

function openScreen() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(ScreenStandIn);
  fixture.detectChanges();
  return { screen: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('ScreenRefresher', () => {
  // The fake clock must be in place before a pull, because the pull is what starts the closing
  // timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sits in the content fixed slot with the texts of every screen', () => {
    const { element } = openScreen();

    const host = element.querySelector('app-screen-refresher');
    const content = element.querySelector(
      'ion-refresher-content',
    ) as HTMLIonRefresherContentElement;
    expect(host?.getAttribute('slot')).toBe('fixed');
    expect(host?.parentElement?.tagName).toBe('ION-CONTENT');
    const { pullingIcon, pullingText, refreshingSpinner, refreshingText } = content;
    expect([pullingIcon, pullingText, refreshingSpinner, refreshingText]).toEqual([
      'caret-down',
      'Pull to refresh',
      'circles',
      'Refreshing...',
    ]);
  });

  it('tells the screen of each pull at once and closes each 2000 ms after it', () => {
    const { screen, element } = openScreen();

    // Both pulls share this mock: the helper installs it once, so its call count runs through the
    // whole test.
    const complete = pullToRefresh(element);
    vi.advanceTimersByTime(1000);
    pullToRefresh(element);
    expect(screen.refreshes).toBe(2);
    // The pulls came at 0 and 1000, so this reaches 1999, one short of the first closing. The
    // later steps reach 2000 and 3000, where the first and the second closing fall due.
    vi.advanceTimersByTime(999);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(complete).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
