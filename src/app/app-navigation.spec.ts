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
    expect(left).toBe(1);
    navigation.attach(fakeHost(steps));

    await expect(changing).resolves.toBeUndefined();
    expect(steps).toEqual(expected);
  });
});
