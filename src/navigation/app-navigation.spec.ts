/*
 * Drives the real AppNavigation with screens' code, a store and a navigation host that the tests
 * control. The fake host writes its calls into a list of steps, and a subscription to
 * ScreenLeaving counts how often the shown screen is told to go, so a test can compare what was
 * asked with what changed. Slow screens hold a navigation open while another overtakes it. The
 * start-up tests pass their own show function and look at the screens and props it is given. Each
 * test makes its navigation first, since the test module must be configured before anything is
 * injected from it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenLeaving } from '../lib/screen-leaving';
import { GlobalVars } from '../providers/global-vars';
import { KeptMember } from '../providers/kept-member';
import { AppNavigation } from './app-navigation';
import { ScreenLoader, ScreenName, SCREENS_AT_HAND } from './screen-loaders';
import { provideTestScreens } from './screen-loaders.testing';

/**
 * The fake host writes these class names into its steps, so renaming one changes expected texts
 * such as "root ProfileScreen".
 */
class ProfileScreen {}
class ClassesScreen {}
class ToptenScreen {}
class LoginScreen {}

/**
 * Even these loaders answer through a promise, so a navigation that uses them changes the host
 * only after its caller has gone on.
 */
const AT_ONCE: Record<ScreenName, ScreenLoader> = {
  login: async () => LoginScreen,
  profile: async () => ProfileScreen,
  'check-in': async () => class CheckInScreen {},
  workouts: async () => class WorkoutsScreen {},
  'top-10': async () => ToptenScreen,
  about: async () => class AboutScreen {},
  classes: async () => ClassesScreen,
  virtual: async () => class VirtualScreen {},
};

/** Navigation over the screens' code as the test hands it in, the rest arriving at once. */
function navigationWith(
  loaders: Partial<Record<ScreenName, ScreenLoader>> = {},
  keptMember: () => Promise<unknown> = async () => null,
) {
  // KeptMember is left real, over a store whose get gives the same answer for whatever key it is
  // asked. The classes at hand matter to start-up alone, and there only when the member's record
  // is at hand too.
  TestBed.configureTestingModule({
    providers: [
      provideTestScreens({ ...AT_ONCE, ...loaders }),
      { provide: SCREENS_AT_HAND, useValue: { login: LoginScreen, profile: ProfileScreen } },
      { provide: GlobalVars, useValue: { get: keptMember } },
    ],
  });
  return TestBed.inject(AppNavigation);
}

/** A navigation host that writes down what it is asked. */
function fakeHost(steps: string[]) {
  // Has just the four methods that AppNavigation calls, hence the cast through unknown; a call to
  // another host method would throw.
  return {
    setRoot: async (component: Type<unknown>) => void steps.push(`root ${component.name}`),
    // With a length of one the shown screen has index 0, so pushReplacingShown follows its push
    // with "remove 0".
    getLength: async () => 1,
    push: async (component: Type<unknown>) => void steps.push(`push ${component.name}`),
    removeIndex: async (index: number) => void steps.push(`remove ${index}`),
  } as unknown as HTMLIonNavElement;
}

/** A screen whose code arrives when the test says so, or never arrives at all. */
function slowScreen(component: Type<unknown>) {
  let arrive!: () => void;
  let fail!: (failure: Error) => void;
  // A promise runs its executor at once, so arrive and fail are set before they are returned. Each
  // load hands out this same promise.
  const code = new Promise<Type<unknown>>((resolve, reject) => {
    arrive = () => resolve(component);
    fail = reject;
  });
  return { load: () => code, arrive, fail };
}

describe('AppNavigation', () => {
  it.each([
    [
      'replaces the root',
      (nav: AppNavigation) => nav.setRoot('profile'),
      ['root ProfileScreen'],
      'profile',
    ],
    [
      'pushes and removes the shown screen',
      (nav: AppNavigation) => nav.pushReplacingShown('login'),
      ['push LoginScreen', 'remove 0'],
      'login',
    ],
  ])('%s once the host is attached, when asked before', async (_case, change, expected, shown) => {
    const navigation = navigationWith();
    const steps: string[] = [];
    let left = 0;
    // Subscribed before the change is asked for, because pushReplacingShown announces the leaving
    // during the call itself.
    TestBed.inject(ScreenLeaving).leaving$.subscribe(() => (left += 1));

    // Not awaited yet: the navigation waits for the host as well as the code, so awaiting it
    // before attach would hang the test.
    const changing = change(navigation);
    navigation.attach(fakeHost(steps));

    await expect(changing).resolves.toBeUndefined();
    expect(steps).toEqual(expected);
    expect(left).toBe(1);
    expect(navigation.shown()).toBe(shown);
  });

  it('leaves the shown screen in place, still working, when the new one cannot load', async () => {
    const navigation = navigationWith({ about: () => Promise.reject(new Error('offline')) });
    const steps: string[] = [];
    navigation.attach(fakeHost(steps));
    let left = 0;
    TestBed.inject(ScreenLeaving).leaving$.subscribe(() => (left += 1));

    // This navigation is still the latest, so loadStanding passes the failure on, and setRoot ends
    // before it announces the leaving or touches the host.
    await expect(navigation.setRoot('about')).rejects.toThrow('offline');

    expect(left).toBe(0);
    expect(steps).toEqual([]);
  });

  it('lets the shown screen go at once on "Change User", before the login screen is loaded', () => {
    const navigation = navigationWith({ login: () => new Promise(() => undefined) });
    let left = 0;
    TestBed.inject(ScreenLeaving).leaving$.subscribe(() => (left += 1));

    // Neither the host nor the login code ever comes, so this promise stays open and must not be
    // awaited. The announcement is made before the first await, which is why the count can be
    // checked straight after the call.
    void navigation.pushReplacingShown('login');

    expect(left).toBe(1);
  });

  // What counts is whether the record is null: an empty record is not, so it opens the profile,
  // while a failed read is treated like nothing kept.
  it.each([
    ['nothing kept', async () => null, 'login'],
    ['a member record', async () => ({ user_name: 'AB123456' }), 'profile'],
    ['an empty record', async () => ({}), 'profile'],
    ['a read that fails', () => Promise.reject(new Error('disk')), 'login'],
  ])('chooses the first screen by the store alone: %s', async (_case, kept, expected) => {
    await expect(navigationWith({}, kept).firstScreen()).resolves.toBe(expected);
  });

  describe('the latest navigation wins', () => {
    function attachedNavigation(loaders: Partial<Record<ScreenName, ScreenLoader>> = {}) {
      const navigation = navigationWith(loaders);
      const steps: string[] = [];
      navigation.attach(fakeHost(steps));
      return { navigation, steps };
    }

    // Either later navigation takes turn 2, so the first pick, holding turn 1, no longer stands
    // when its code arrives.
    it.each([
      ['"Change User"', (nav: AppNavigation) => nav.pushReplacingShown('login')],
      ['another menu pick', (nav: AppNavigation) => nav.setRoot('top-10')],
    ])('a menu pick overtaken by %s changes nothing when its code arrives', async (_c, later) => {
      const classes = slowScreen(ClassesScreen);
      const { navigation, steps } = attachedNavigation({ classes: classes.load });

      const picking = navigation.setRoot('classes');
      await later(navigation);
      const shownAfterLater = navigation.shown();
      // A copy, since the host goes on adding to the same array; comparing the array with itself
      // would prove nothing.
      const stepsAfterLater = [...steps];
      classes.arrive();

      await expect(picking).resolves.toBeUndefined();
      // Shows that the later navigation did reach the host; otherwise the next check could pass on
      // two empty lists.
      expect(stepsAfterLater).not.toEqual([]);
      expect(steps).toEqual(stepsAfterLater);
      expect(navigation.shown()).toBe(shownAfterLater);
    });

    it('a login screen overtaken by a menu pick is never pushed over it', async () => {
      const login = slowScreen(LoginScreen);
      const { navigation, steps } = attachedNavigation({ login: login.load });

      // Takes turn 1 and waits for the login code. The pick below takes turn 2, so when the code
      // arrives loadStanding gives null and there is neither a push nor a removal.
      const signingOut = navigation.pushReplacingShown('login');
      await navigation.setRoot('top-10');
      login.arrive();

      await expect(signingOut).resolves.toBeUndefined();
      expect(steps).toEqual(['root ToptenScreen']);
    });

    it('says nothing of an overtaken screen whose code could not load', async () => {
      const classes = slowScreen(ClassesScreen);
      const { navigation, steps } = attachedNavigation({ classes: classes.load });

      const picking = navigation.setRoot('classes');
      await navigation.setRoot('top-10');
      // The failure comes after turn 2 was taken, so loadStanding swallows it and the first pick
      // resolves instead of rejecting.
      classes.fail(new Error('offline'));

      await expect(picking).resolves.toBeUndefined();
      expect(steps).toEqual(['root ToptenScreen']);
    });

    it('keeps to the order asked for when the later code arrives first', async () => {
      const classes = slowScreen(ClassesScreen);
      const topten = slowScreen(ToptenScreen);
      const { navigation, steps } = attachedNavigation({
        classes: classes.load,
        'top-10': topten.load,
      });

      const first = navigation.setRoot('classes');
      // Both turns are given out before any code arrives. Turn 1 is therefore already overtaken
      // when the classes come, and awaiting it adds no step; turn 2 alone sets a root.
      const second = navigation.setRoot('top-10');
      classes.arrive();
      await first;
      topten.arrive();
      await second;

      expect(steps).toEqual(['root ToptenScreen']);
      expect(navigation.shown()).toBe('top-10');
    });
  });

  describe('start-up', () => {
    it("shows each run's choice in the order of the runs, however its code arrives", async () => {
      const login = slowScreen(LoginScreen);
      let kept: unknown = { user_name: 'AB123456' };
      // The store's answer is read from the variable at each call, so a test can change what is
      // kept between two runs.
      const navigation = navigationWith({ login: login.load }, async () => kept);
      const shown: unknown[] = [];
      const show = (screen: unknown, _name: unknown, props: unknown) => shown.push([screen, props]);

      const first = navigation.startUp(show);
      kept = null;
      // A start-up run notes the count of navigations without raising it, so this run does not
      // overtake the first. It queues behind it, and both choices are shown.
      const second = navigation.startUp(show);
      await first;
      login.arrive();
      await second;

      // The profile gets the record its run read, so that it does not read it again.
      expect(shown).toEqual([
        [ProfileScreen, { keptAtStartUp: { user_name: 'AB123456' } }],
        [LoginScreen, undefined],
      ]);
      expect(navigation.shown()).toBe('login');
    });

    it("shows the first run's screen at once when the store's answer and its code are at hand", async () => {
      let kept: unknown = { user_name: 'AB123456' };
      const navigation = navigationWith({}, async () => kept);
      // Puts the store's answer at hand. Together with the profile's class in SCREENS_AT_HAND and
      // this being the first run, that lets startUp call show before it returns.
      vi.spyOn(TestBed.inject(KeptMember), 'storedAtHand').mockReturnValue({
        value: { user_name: 'AB123456' },
      });
      const shown: unknown[] = [];
      const show = (screen: unknown, _name: unknown, props: unknown) => shown.push([screen, props]);

      void navigation.startUp(show);
      // Checked without an await in between, so a show that came even one promise step later would
      // fail here.
      expect(shown).toEqual([[ProfileScreen, { keptAtStartUp: { user_name: 'AB123456' } }]]);
      // A later run waits for the store's answer, as ever.
      kept = null;
      // The spy still answers with a record, but this is no longer the first run, so the choice
      // follows the store's new answer: null, hence the login without props.
      await navigation.startUp(show);
      expect(shown.at(-1)).toEqual([LoginScreen, undefined]);
    });

    // Each row gives the kept record, the hint before the run and the hint after it. A null hint
    // means the key is absent, which is what getItem returns for a missing key.
    it.each([
      ['a member is kept and the hint says none', { user_name: 'AB123456' }, null, '1'],
      ['no member is kept and the hint says one', null, '1', null],
    ])('mends the hint when %s', async (_case, kept, hintBefore, hintAfter) => {
      // Local storage keeps texts, so setting null would store the word "null" instead of leaving
      // the key out.
      if (hintBefore === null) localStorage.removeItem('keptMemberHint');
      else localStorage.setItem('keptMemberHint', hintBefore);
      const navigation = navigationWith({}, async () => kept);

      await navigation.startUp(() => undefined);

      expect(localStorage.getItem('keptMemberHint')).toBe(hintAfter);
    });

    it('shows nothing once the member has asked for a screen since the run started', async () => {
      const profile = slowScreen(ProfileScreen);
      const navigation = navigationWith({ profile: profile.load }, async () => ({}));
      // The menu pick below needs a host to finish; start-up itself shows through the function it
      // is given.
      navigation.attach(fakeHost([]));
      const shown: unknown[] = [];

      const starting = navigation.startUp((screen) => shown.push(screen));
      // Raises the count of navigations from the 0 that start-up noted to 1, so the profile is not
      // shown when its code arrives.
      await navigation.setRoot('top-10');
      profile.arrive();
      await starting;

      expect(shown).toEqual([]);
      expect(navigation.shown()).toBe('top-10');
    });
  });
});
