/*
 * Checks that a key counts as running from `run` itself until the call settles or is unsubscribed,
 * and that other keys are left as they were.
 */
import { Observable, Subject } from 'rxjs';
import { RunningCalls } from './running-calls';

describe('RunningCalls', () => {
  it.each([
    ['answered', (call: Subject<boolean>) => (call.next(true), call.complete())],
    ['failed', (call: Subject<boolean>) => call.error(new Error('down'))],
  ])('holds a key from the call until it is %s, and that key alone', (_ending, settle) => {
    const calls = new RunningCalls();
    const call = new Subject<boolean>();

    const running = calls.run(41, call);
    // The button waits from the tap on, before the call is even sent.
    expect(calls.isRunning(41)).toBe(true);
    // The handler keeps the failed case from surfacing as an unhandled error.
    running.subscribe({ error: () => undefined });
    // Keys are compared as text, so '41' finds 41.
    expect([calls.isRunning('41'), calls.isRunning(42)]).toEqual([true, false]);

    settle(call);

    expect(calls.isRunning(41)).toBe(false);
  });

  it('lets go of the key of a call whose screen stopped following it', () => {
    const calls = new RunningCalls();
    const other = calls.run(42, new Observable<boolean>()).subscribe();

    // This Observable never emits or ends, so unsubscribing is what frees the key.
    calls.run(41, new Observable<boolean>()).subscribe().unsubscribe();

    expect([calls.isRunning(41), calls.isRunning(42)]).toEqual([false, true]);
    other.unsubscribe();
  });
});
