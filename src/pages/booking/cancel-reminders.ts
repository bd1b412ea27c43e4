import { Injector } from '@angular/core';
import { DiagnosticLog } from '../../providers/device/log.port';

/**
 * The member whose store is cleared gets no reminders any more: every path that clears it
 * ("Change User", a sign-in) calls this. The reminders' code comes with the call alone, never
 * at start-up; a browser, which may be offline then, has no reminders anyway.
 */
export function cancelEveryReminder(injector: Injector, log: DiagnosticLog): void {
  import('./booking-reminders')
    .then(({ BookingReminders }) => injector.get(BookingReminders).cancelAll())
    .catch((failure: unknown) => log.error('Could not cancel the reminders:', failure));
}
