/*
 * Checks that the app's real providers tie the sign-out hook to the booking feature's clean-up.
 */
import { TestBed } from '@angular/core/testing';
import { BookingReminders } from '../pages/booking/booking-reminders';
import { WeekLoader } from '../pages/booking/week-loader';
import { MEMBER_LEFT } from '../providers/kept-member';
import { appConfig } from './app.config';

describe('appConfig', () => {
  it("gives the sign-out the booking feature's end: every reminder, the week's fetch", async () => {
    const cancelAll = vi.fn(() => Promise.resolve());
    const forget = vi.fn();
    // The replacements follow the spread because the last provider given for a token wins.
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        { provide: BookingReminders, useValue: { cancelAll } },
        { provide: WeekLoader, useValue: { forget } },
      ],
    });

    TestBed.inject(MEMBER_LEFT)();

    // Polls, since the hook returns without a promise to wait on.
    await vi.waitFor(() => expect(cancelAll).toHaveBeenCalledOnce());
    expect(forget).toHaveBeenCalledOnce();
  });
});
