import { TestBed } from '@angular/core/testing';
import { BookingReminders } from '../pages/booking/booking-reminders';
import { CANCEL_EVERY_REMINDER } from '../providers/kept-member';
import { appConfig } from './app.config';

describe('appConfig', () => {
  it("gives the sign-out the booking feature's cancelling of every reminder", async () => {
    const cancelAll = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [...appConfig.providers, { provide: BookingReminders, useValue: { cancelAll } }],
    });

    TestBed.inject(CANCEL_EVERY_REMINDER)();

    await vi.waitFor(() => expect(cancelAll).toHaveBeenCalledOnce());
  });
});
