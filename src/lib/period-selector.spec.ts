/*
 * Puts the selector in a small host component that holds the period as a real screen does, and
 * checks the round trip: a change of the segment reaches the host through periodChange, and the
 * host's signal flows back into the segment's value.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PeriodSelector } from './period-selector';
import { Period } from './periods';

/** A screen's use of it: the screen holds the period, takes each pick and may set one itself. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PeriodSelector],
  template: `<app-period-selector [period]="period()" (periodChange)="picked($event)" />`,
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a stand-in for a screen
class ScreenStandIn {
  readonly period = signal<Period>('days');
  readonly picks: Period[] = [];

  picked(period: Period): void {
    // Records each emission, so a test can tell a period picked by the member from one the screen
    // set itself.
    this.picks.push(period);
    this.period.set(period);
  }
}

function openSelector() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(ScreenStandIn);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const segment = element.querySelector('ion-segment') as HTMLElement & { value?: unknown };
  return {
    screen: fixture.componentInstance,
    segment,
    buttons: () =>
      [...element.querySelectorAll<HTMLElement & { value?: unknown }>('ion-segment-button')].map(
        (button) => [button.value, button.textContent?.trim()],
      ),
    // Sends the event the template listens for directly, which allows values that no button
    // carries. Change detection then carries the host's new period back to the segment.
    pick: (value: unknown) => {
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      fixture.detectChanges();
    },
    settle: () => fixture.detectChanges(),
  };
}

describe('PeriodSelector', () => {
  it('offers 7d, 4w and 12m in this order, the period of the screen chosen', () => {
    const selector = openSelector();

    expect(selector.buttons()).toEqual([
      ['days', '7d'],
      ['weeks', '4w'],
      ['months', '12m'],
    ]);
    expect(selector.segment.value).toBe('days');
  });

  // Labels and other spellings count as no period: "12m" is what a button shows, while its value
  // is "months", and "Weeks" differs in case.
  it.each<[string, unknown[], Period[]]>([
    ['each period in turn', ['weeks', 'months', 'days'], ['weeks', 'months', 'days']],
    ['values that are no period', ['years', '', undefined, null, 7], []],
    ['a period among values that are none', ['12m', 'months', 'Weeks'], ['months']],
  ])('tells the screen of %s', (_case, values, told) => {
    const selector = openSelector();

    for (const value of values) selector.pick(value);

    expect(selector.screen.picks).toEqual(told);
    // The segment follows the last period told. With nothing told, it stays on the host's initial
    // "days".
    expect(selector.segment.value).toBe(told.at(-1) ?? 'days');
  });

  it('shows a period that the screen sets itself, without telling it back', () => {
    const selector = openSelector();
    selector.pick('months');

    // The earlier pick makes this a real change, from "months" back to "days". The list of picks
    // must not grow, because only pick() emits.
    selector.screen.period.set('days');
    selector.settle();

    expect(selector.segment.value).toBe('days');
    expect(selector.screen.picks).toEqual(['months']);
  });
});
