/*
 * Checks the order in which `AppNavigation` changes the screen, and which request wins when
 * several overlap. A fake host writes its calls into a `steps` array, a counter on `leaving$`
 * tells when the shown screen is let go, and hand-driven loaders decide when a screen's code
 * arrives. The tests start a change without awaiting it, then attach the host, ask for something
 * else or release the code, and compare the steps.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenLeaving } from '../lib/screen-leaving';
import { AppNavigation } from './app-navigation';

class Screen {}
/**
 * These three are told apart by class name in the recorded steps; `Screen` is recorded without
 * one.
 */
class ClassesScreen {}
class ToptenScreen {}
class LoginScreen {}

/** A navigation host that writes down what it is asked. */
function fakeHost(steps: string[]) {
  // Stands for a stack holding one screen: a length of 1 puts the shown screen at index 0, so
  // replacing it by a push gives 'push' and then 'remove 0'.
  return {
    setRoot: async (component: Type<unknown>) =>
      void steps.push(component === Screen ? 'root' : `root ${component.name}`),
    getLength: async () => 1,
    push: async (component: Type<unknown>) =>
      void steps.push(component === Screen ? 'push' : `push ${component.name}`),
    removeIndex: async (index: number) => void steps.push(`remove ${index}`),
  } as unknown as HTMLIonNavElement;
}

describe('AppNavigation', () => {
  it.each([
    ['replaces the root', (nav: AppNavigation) => nav.setRoot(async () => Screen), ['root']],
    [
      'pushes and removes the shown screen',
      (nav: AppNavigation) => nav.pushReplacingShown(async () => Screen),
      ['push', 'remove 0'],
    ],
  ])('%s once the host is attached, when asked before', async (_case, change, expected) => {
    const navigation = TestBed.inject(AppNavigation);
    const steps: string[] = [];
    let left = 0;
    TestBed.inject(ScreenLeaving).leaving$.subscribe(() => (left += 1));

    // Asked for with no host yet, so the promise stays pending until `attach` below; awaiting it
    // here would hang the test.
    const changing = change(navigation);
    navigation.attach(fakeHost(steps));

    await expect(changing).resolves.toBeUndefined();
    expect(steps).toEqual(expected);
    expect(left).toBe(1);
  });

  it('leaves the shown screen in place, still working, when the new one cannot load', async () => {
    const navigation = TestBed.inject(AppNavigation);
    const steps: string[] = [];
    navigation.attach(fakeHost(steps));
    let left = 0;
    TestBed.inject(ScreenLeaving).leaving$.subscribe(() => (left += 1));

    await expect(navigation.setRoot(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );

    // The failed load comes before anything is let go: the shown screen has not been told to stop
    // its work, and the host has not been called.
    expect(left).toBe(0);
    expect(steps).toEqual([]);
  });

  it('lets the shown screen go at once on "Change User", before the login screen is loaded', () => {
    const navigation = TestBed.inject(AppNavigation);
    let left = 0;
    TestBed.inject(ScreenLeaving).leaving$.subscribe(() => (left += 1));

    // Neither the code nor a host ever comes, so the promise stays pending and is not awaited. The
    // count below can come only from what runs before the first wait.
    void navigation.pushReplacingShown(() => new Promise(() => undefined));

    expect(left).toBe(1);
  });

  describe('the latest navigation wins', () => {
    /** A screen whose code arrives when the test says so, or never arrives at all. */
    function slowScreen(component: Type<unknown>) {
      // A promise runs its executor at once, so both functions are set by the time they are
      // returned.
      let arrive!: () => void;
      let fail!: (failure: Error) => void;
      const code = new Promise<Type<unknown>>((resolve, reject) => {
        arrive = () => resolve(component);
        fail = reject;
      });
      return { load: () => code, arrive, fail };
    }

    function attachedNavigation() {
      const navigation = TestBed.inject(AppNavigation);
      const steps: string[] = [];
      navigation.attach(fakeHost(steps));
      return { navigation, steps };
    }

    it.each([
      ['"Change User"', (nav: AppNavigation) => nav.pushReplacingShown(async () => LoginScreen)],
      ['another menu pick', (nav: AppNavigation) => nav.setRoot(async () => ToptenScreen)],
    ])('a menu pick overtaken by %s changes nothing when its code arrives', async (_c, later) => {
      const { navigation, steps } = attachedNavigation();
      const classes = slowScreen(ClassesScreen);

      // Still pending after this line: its code is held back until `arrive` is called.
      const picking = navigation.setRoot(classes.load);
      await later(navigation);
      const shownAfterLater = navigation.shown();
      // A copy, because the host goes on pushing into the same array; comparing the array with
      // itself would prove nothing.
      const stepsAfterLater = [...steps];
      classes.arrive();

      await expect(picking).resolves.toBeUndefined();
      // Makes sure the later navigation did reach the host; otherwise two empty lists would match
      // below.
      expect(stepsAfterLater).not.toEqual([]);
      expect(steps).toEqual(stepsAfterLater);
      expect(navigation.shown()).toBe(shownAfterLater);
    });

    it('a login screen overtaken by a menu pick is never pushed over it', async () => {
      const { navigation, steps } = attachedNavigation();
      const login = slowScreen(LoginScreen);

      const signingOut = navigation.pushReplacingShown(login.load);
      // Runs to its end while the login screen's code is still out, so the push would come second
      // if it came at all.
      await navigation.setRoot(async () => ToptenScreen);
      login.arrive();

      await expect(signingOut).resolves.toBeUndefined();
      expect(steps).toEqual(['root ToptenScreen']);
    });

    it('says nothing of an overtaken screen whose code could not load', async () => {
      const { navigation, steps } = attachedNavigation();
      const classes = slowScreen(ClassesScreen);

      const picking = navigation.setRoot(classes.load);
      await navigation.setRoot(async () => ToptenScreen);
      classes.fail(new Error('offline'));

      // The overtaken request resolves instead of rejecting, so its caller has no failure to show
      // for a screen no longer wanted.
      await expect(picking).resolves.toBeUndefined();
      expect(steps).toEqual(['root ToptenScreen']);
    });

    it('keeps to the order asked for when the later code arrives first', async () => {
      const { navigation, steps } = attachedNavigation();
      const classes = slowScreen(ClassesScreen);
      const topten = slowScreen(ToptenScreen);

      const first = navigation.setRoot(classes.load);
      const second = navigation.setRoot(topten.load);
      classes.arrive();
      // The first request has to settle by itself while the second's code is still out. Its code
      // is there, yet it must not show its screen even for a moment, since a newer request already
      // exists.
      await first;
      topten.arrive();
      await second;

      expect(steps).toEqual(['root ToptenScreen']);
      // What is shown is known by its loader, so the comparison is with the very function passed
      // in, not with the class it resolves to.
      expect(navigation.shown()).toBe(topten.load);
    });

    it('lets start-up choose only while the member has asked for nothing since', async () => {
      const { navigation } = attachedNavigation();
      // The returned function remembers the moment it was made. The pick below turns its answer to
      // false, while one made after that pick starts afresh and answers true.
      const startUpChoice = navigation.nothingAskedSince();
      expect(startUpChoice()).toBe(true);

      await navigation.setRoot(async () => ToptenScreen);

      expect(startUpChoice()).toBe(false);
      expect(navigation.nothingAskedSince()()).toBe(true);
    });
  });
});
