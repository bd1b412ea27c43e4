import { Injector } from '@angular/core';
import { DiagnosticLog } from '../../providers/device/log.port';

/**
 * What the booking feature ends when the member leaves ("Change User", a sign-in's clear): the
 * week's fetch under way, whose answers must not be kept for the next member, the watches for a
 * place, and every reminder on the phone. Its code comes with the call alone, never at start-up.
 */
export function endMembersBookings(injector: Injector, log: DiagnosticLog): void {
  Promise.all([import('./week-loader'), import('./place-watcher'), import('./booking-reminders')])
    .then(([{ WeekLoader }, { PlaceWatcher }, { BookingReminders }]) => {
      injector.get(WeekLoader).forget();
      injector.get(PlaceWatcher).forget();
      return injector.get(BookingReminders).cancelAll();
    })
    .catch((failure: unknown) => log.error('Could not end the bookings of the member:', failure));
}
