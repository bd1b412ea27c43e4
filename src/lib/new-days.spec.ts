/*
 * Checks the calendar arithmetic of nextLocalMidnight, then follows newDays on a fake clock
 * through a clock change. Both rest on the time zone set here, which is put back afterwards.
 */
import { Subject } from 'rxjs';
import { newDays, nextLocalMidnight } from './new-days';

describe('the days a screen left open sees begin', () => {
  const zoneBefore = process.env['TZ'];
  // Days of 23 and 25 hours: a midnight 24 hours on would be an hour off.
  beforeAll(() => (process.env['TZ'] = 'Europe/Athens'));
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is deleted instead.
    if (zoneBefore === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zoneBefore;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an ordinary day', [2026, 11, 26, 21, 30], [2026, 11, 27]],
    ['the day of 23 hours', [2027, 2, 28, 0, 30], [2027, 2, 29]],
    ['the day of 25 hours', [2026, 9, 25, 0, 30], [2026, 9, 26]],
  ] as const)('finds the next local midnight of %s by the calendar', (_case, now, [y, m, d]) => {
    // Months count from zero: 2026, 9, 25 is 25 October.
    const [year, month, day, hour, minute] = now;
    const midnight = nextLocalMidnight(new Date(year, month, day, hour, minute));

    expect(midnight).toEqual(new Date(y, m, d));
    expect([midnight.getDate(), midnight.getHours(), midnight.getMinutes()]).toEqual([d, 0, 0]);
  });

  it('tells each new day once, at its midnight or back in the foreground', () => {
    vi.useFakeTimers({ now: new Date(2026, 9, 24, 23, 0) });
    const backInForeground = new Subject<void>();
    const seen: string[] = [];
    const days = newDays(new Date(), backInForeground).subscribe((now) =>
      seen.push(now.toString().slice(0, 24)),
    );

    backInForeground.next();
    vi.advanceTimersByTime(3_600_000 - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['Sun Oct 25 2026 00:00:00']);
    // Still 25 October, already told at midnight, so this return adds nothing.
    backInForeground.next();
    // The day of 25 hours: its midnight comes 25 hours after the last one.
    vi.advanceTimersByTime(25 * 3_600_000 - 1);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['Sun Oct 25 2026 00:00:00', 'Mon Oct 26 2026 00:00:00']);
    // Moves the clock without running timers, like a phone asleep over midnight. Two days have
    // begun, yet the return tells a single instant, 09:00 on the 28th.
    vi.setSystemTime(new Date(2026, 9, 28, 9, 0));
    backInForeground.next();
    expect(seen.at(-1)).toBe('Wed Oct 28 2026 09:00:00');
    days.unsubscribe();
  });
});
