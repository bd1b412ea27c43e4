import { TestBed } from '@angular/core/testing';
import { AppNavigation } from './app-navigation';

class Screen {}

/** A navigation host that writes down what it is asked. */
function fakeHost(steps: string[]) {
  return {
    setRoot: async () => void steps.push('root'),
    getLength: async () => 1,
    push: async () => void steps.push('push'),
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
    navigation.leaving$.subscribe(() => (left += 1));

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
    navigation.leaving$.subscribe(() => (left += 1));

    await expect(navigation.setRoot(() => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );

    expect(left).toBe(0);
    expect(steps).toEqual([]);
  });

  it('lets the shown screen go at once on "Change User", before the login screen is loaded', () => {
    const navigation = TestBed.inject(AppNavigation);
    let left = 0;
    navigation.leaving$.subscribe(() => (left += 1));

    void navigation.pushReplacingShown(() => new Promise(() => undefined));

    expect(left).toBe(1);
  });
});
