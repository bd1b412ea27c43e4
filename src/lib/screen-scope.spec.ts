/*
 * Checks that work tied to a screen runs while the screen lasts and stops once it is left or
 * destroyed. Each case calls `openScope`, which creates a bare host component and returns its
 * scope with a fake log, a spied store and helpers to settle work. The cases then start work
 * through the scope, end the screen or make the store refuse, and look at what still came through.
 * Fake time is set before each case opens its scope, and real time is put back afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DiagnosticLog } from '../providers/device/log.port';
import { GlobalVars } from '../providers/global-vars';
import { storeHolding, useFakeClock } from '../providers/global-vars.testing';
import { KeptMember } from '../providers/kept-member';
import { ScreenLeaving } from './screen-leaving';
import { ScreenScope } from './screen-scope';

@Component({ selector: 'app-scope-host', template: '' })
// eslint-disable-next-line @angular-eslint/component-class-suffix -- a host for the test alone
class ScopeHost {
  /**
   * Made in a field initializer, so it is constructed in the host's injection context and
   * destroying the fixture ends it.
   */
  readonly scope = new ScreenScope();
}

const MEMBER = { user_name: 'AB123456' };

/**
 * Pass another store to change which member is kept. The providers must be configured before the
 * first `inject`, because TestBed refuses changes once its injector exists.
 */
function openScope(held = storeHolding({ clientData: MEMBER })) {
  const log = { log: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [...held.providers, { provide: DiagnosticLog, useValue: log }],
  });
  // The spies call through to the real methods, so writes still reach the store and `writes` can
  // be checked beside the calls.
  const store = {
    ...held,
    set: vi.spyOn(TestBed.inject(GlobalVars), 'set'),
    setForMember: vi.spyOn(TestBed.inject(KeptMember), 'setForMember'),
  };
  const fixture = TestBed.createComponent(ScopeHost);
  const settle = () => held.settle();
  /** What a promise has done so far: settled with a value or a failure, or still waiting. */
  const outcome = async (promise: Promise<unknown>) => {
    // Both outcomes become plain objects, so a rejected promise is reported as `{ failure }` and
    // does not make `outcome` itself reject.
    const seen = promise.then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
    await settle();
    // The order matters: when both are settled, the race goes to the first listed. A promise
    // resolved with 7 gives `{ value: 7 }`, and one still pending gives 'waiting'.
    return Promise.race([seen, Promise.resolve('waiting')]);
  };
  return { scope: fixture.componentInstance.scope, fixture, store, log, settle, outcome };
}

/**
 * The services are looked up inside the functions, when a case runs, since each test has its own
 * injector.
 */
const endings = [
  ['the app starts leaving the screen', () => TestBed.inject(ScreenLeaving).announce()],
  ['the screen is destroyed', (fixture: { destroy(): void }) => fixture.destroy()],
] as const;

describe('ScreenScope', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => vi.useRealTimers());

  it('lets the work of a screen that lasts through, as it comes', async () => {
    const { scope, outcome, log } = openScope();
    const answers = new Subject<string>();
    const seen: string[] = [];
    const failures: unknown[] = [];
    // This subscription passes no failure handler and the next one does, so the single error sent
    // below tests both the logged default and the screen's own handling.
    scope.subscribe(answers, (answer) => seen.push(answer));
    scope.subscribe(
      answers,
      () => undefined,
      (failure) => failures.push(failure),
    );

    answers.next('first');
    answers.next('second');

    expect(seen).toEqual(['first', 'second']);
    await expect(outcome(scope.within(Promise.resolve(7)))).resolves.toEqual({ value: 7 });
    const refused = new Error('down');
    await expect(outcome(scope.within(Promise.reject(refused)))).resolves.toEqual({
      failure: refused,
    });
    answers.error(refused);
    expect(failures).toEqual([refused]);
    // A failure the screen does not handle is a store read's, logged as such.
    expect(log.error).toHaveBeenCalledExactlyOnceWith('Could not read the store:', refused);
    expect(scope.isOver).toBe(false);
  });

  it.each(endings)('ends once and stops everything when %s', async (_case, end) => {
    const { scope, fixture, store, outcome } = openScope();
    const answers = new Subject<string>();
    const seen: string[] = [];
    const steps: string[] = [];
    scope.subscribe(answers, (answer) => seen.push(answer));
    scope.onEnd(() => steps.push('first step'));
    scope.onEnd(() => steps.push('second step'));
    // A promise's executor runs synchronously, so both functions are assigned before they are
    // called below.
    let answerWork!: (value: string) => void;
    let failWork!: (failure: Error) => void;
    const answered = scope.within(new Promise<string>((resolve) => (answerWork = resolve)));
    const failed = scope.within(new Promise<string>((_, reject) => (failWork = reject)));

    end(fixture);
    // Whichever ending came first, both now follow it; the steps must still have run once each.
    TestBed.inject(ScreenLeaving).announce();
    fixture.destroy();
    answers.next('late');
    answerWork('late');
    failWork(new Error('late'));

    expect(scope.isOver).toBe(true);
    expect(answers.observed).toBe(false);
    expect(seen).toEqual([]);
    expect(steps).toEqual(['first step', 'second step']);
    await expect(outcome(answered)).resolves.toBe('waiting');
    await expect(outcome(failed)).resolves.toBe('waiting');

    // What is asked for afterwards: a step runs at once, the rest never starts.
    scope.onEnd(() => steps.push('late step'));
    scope.subscribe(answers, (answer) => seen.push(answer));
    answers.next('later');
    const write = scope.keep('imgFlag', true);
    scope.keepForMember('AB123456', 'createdCode', 'AB123456');

    expect(steps).toEqual(['first step', 'second step', 'late step']);
    expect(answers.observed).toBe(false);
    expect(seen).toEqual([]);
    // A write asked for after the end stays pending instead of resolving to false, which is the
    // result of a refused write.
    await expect(outcome(write)).resolves.toBe('waiting');
    expect(store.set).not.toHaveBeenCalled();
    expect(store.setForMember).not.toHaveBeenCalled();
  });

  it('runs its timer, ticks its clock and lets the latest run through, until it ends', async () => {
    const { scope, settle } = openScope();
    const steps: string[] = [];
    scope.later(200, () => steps.push('later'));
    const now = scope.clock(1000);
    const runs = scope.latestOnly();
    const first = runs.next();
    const second = runs.next();
    const startedAt = now();

    // One second covers the 200 ms timer and exactly one tick of the clock.
    await vi.advanceTimersByTimeAsync(1000);
    expect(steps).toEqual(['later']);
    expect(now()).toBe(startedAt + 1000);
    expect([first(), second()]).toEqual([false, true]);

    scope.later(200, () => steps.push('cut short'));
    TestBed.inject(ScreenLeaving).announce();
    // Time enough for the 200 ms timer and two more ticks, yet the clock still reads `startedAt +
    // 1000`.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();

    expect(steps).toEqual(['later']);
    expect(now()).toBe(startedAt + 1000);
    // No newer run was started, so it is the ending that turns this from true to false.
    expect(second()).toBe(false);
  });

  it('keeps a value and says whether it was kept, logging a refusal', async () => {
    const { scope, store, log, outcome } = openScope();
    const full = new DOMException('The disk is full.', 'QuotaExceededError');

    await expect(outcome(scope.keep('classes', [1, 2]))).resolves.toEqual({ value: true });
    // Refusal starts after the first write, so `writes` holds only `classes`.
    store.refuseWrites(() => full);
    await expect(outcome(scope.keep('sessions', { day: 'x' }))).resolves.toEqual({
      value: false,
    });

    expect(store.writes).toEqual([['classes', [1, 2]]]);
    expect(log.error).toHaveBeenCalledExactlyOnceWith('Could not keep sessions:', full);
  });

  // Columns: the case, the member in the store, the writes expected, the line for `log.log` and
  // the text for `log.error`; null means that log stays unused.
  it.each([
    ['the member still kept', MEMBER, [['visits_7d', 3]], null, null],
    [
      'another member kept meanwhile',
      { user_name: 'CD654321' },
      [],
      'Not kept visits_7d: AB123456 is no longer the member kept',
      null,
    ],
    ['a store that refuses', MEMBER, [], null, 'Could not keep visits_7d:'],
  ])('keeps a value of the member asked for with %s', async (_case, kept, writes, line, error) => {
    const { scope, store, log, settle } = openScope(storeHolding({ clientData: kept }));
    const full = new Error('full');
    if (error !== null) store.refuseWrites(() => full);

    scope.keepForMember('AB123456', 'visits_7d', 3);
    // `keepForMember` is not awaited, so its work has to settle before the store and the logs are
    // read.
    await settle();

    expect(store.writes).toEqual(writes);
    if (line === null) expect(log.log).not.toHaveBeenCalled();
    else expect(log.log).toHaveBeenCalledExactlyOnceWith(line);
    if (error === null) expect(log.error).not.toHaveBeenCalled();
    else expect(log.error).toHaveBeenCalledExactlyOnceWith(error, full);
  });
});
