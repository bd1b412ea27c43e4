import { computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { from } from 'rxjs';
import { ScreenScope } from '../../../lib/screen-scope';
import { DiagnosticLog } from '../../../providers/device/log.port';
import { JsonValue } from '../../../providers/json-value';
import { sameClientId } from '../../../providers/kept-member';
import { ClientData } from '../../../providers/records';
import { KeptWeek } from '../kept-week';
import { keptBookings, keptBookingsToCome } from '../my-bookings/week-bookings';

/**
 * Classes' way into My bookings: the button's words, counted from the kept week and following
 * each of its changes, and the sheet that opens over the screen. Create it in a field
 * initializer of the screen.
 */
export class MyBookingsEntry {
  private readonly week = inject(KeptWeek);
  private readonly modals = inject(ModalController);
  private readonly log = inject(DiagnosticLog);
  private readonly kept = signal<JsonValue>(null);
  /** The days of the kept week that hold a booking of this member; none without their week. */
  readonly bookedDays = computed(() => {
    const week = keptBookings(this.kept());
    const ofMember = week !== null && sameClientId(week.client_id, this.client()?.client_id);
    return new Set(ofMember ? week.bookings.map((booking) => booking.day) : []);
  });
  private readonly bookingsToCome = computed(() =>
    keptBookingsToCome(this.kept(), this.client()?.client_id),
  );

  /** "My bookings · 2": the count keeps to its dot, on one line with it or on the next. */
  readonly label = computed(() => {
    const count = this.bookingsToCome();
    return count
      ? $localize`:@@myBookings.withCount:My bookings ·\u00a0${count}:count:`
      : $localize`:@@myBookings.title:My bookings`;
  });
  readonly spoken = computed(() => {
    const count = this.bookingsToCome();
    return count
      ? $localize`:@@myBookings.countSpoken:My bookings, ${count}:count: this week`
      : $localize`:@@myBookings.title:My bookings`;
  });

  constructor(
    private readonly scope: ScreenScope,
    private readonly client: () => ClientData | null,
  ) {
    this.scope.subscribe(this.week.changed$, () => this.read());
    this.read();
  }

  /** The sheet over the screen; resolves once it has closed, with whether a cancel was made. */
  async open(): Promise<boolean> {
    let cancelled = false;
    try {
      const { MyBookingsPage } = await import('../my-bookings/my-bookings.page');
      const sheet = await this.modals.create({
        component: MyBookingsPage,
        componentProps: { whenCancelled: () => (cancelled = true) },
        htmlAttributes: { 'aria-label': $localize`:@@myBookings.title:My bookings` },
      });
      await sheet.present();
      await sheet.onDidDismiss();
      this.read();
    } catch (failure) {
      this.log.error('Could not open My bookings:', failure);
    }
    return cancelled;
  }

  private read(): void {
    this.scope.subscribe(from(this.week.read()), (week) => this.kept.set(week));
  }
}
