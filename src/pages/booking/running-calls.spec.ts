import { Observable, Subject, TimeoutError } from 'rxjs';
import { RunningCalls } from './running-calls';

const LIMIT_MS = 4000;

describe('RunningCalls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['answered', (call: Subject<boolean>) => (call.next(true), call.complete())],
    ['failed', (call: Subject<boolean>) => call.error(new Error('down'))],
    ['cut by the limit', () => vi.advanceTimersByTime(LIMIT_MS)],
  ])('holds a key from the call until it is %s, and that key alone', (ending, settle) => {
    const calls = new RunningCalls(LIMIT_MS);
    const call = new Subject<boolean>();
    const failures: unknown[] = [];

    const running = calls.run(41, call);
    // The button waits from the tap on, before the call is even sent.
    expect(calls.isRunning(41)).toBe(true);
    running.subscribe({ error: (failure: unknown) => failures.push(failure) });
    expect([calls.isRunning('41'), calls.isRunning(42)]).toEqual([true, false]);
    vi.advanceTimersByTime(LIMIT_MS - 1);
    expect(calls.isRunning(41)).toBe(true);

    settle(call);

    expect(calls.isRunning(41)).toBe(false);
    if (ending === 'cut by the limit') expect(failures).toEqual([expect.any(TimeoutError)]);
  });

  it('lets go of the key of a call whose screen stopped following it', () => {
    const calls = new RunningCalls(LIMIT_MS);
    const other = calls.run(42, new Observable<boolean>()).subscribe();

    calls.run(41, new Observable<boolean>()).subscribe().unsubscribe();

    expect([calls.isRunning(41), calls.isRunning(42)]).toEqual([false, true]);
    other.unsubscribe();
  });
});
