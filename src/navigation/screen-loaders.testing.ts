import { Provider } from '@angular/core';
import { SCREEN_LOADERS, ScreenLoader, ScreenName } from './screen-loaders';

const NAMES: readonly ScreenName[] = [
  'login',
  'profile',
  'check-in',
  'workouts',
  'top-10',
  'about',
  'classes',
  'virtual',
];

/** The screens' code as a test hands it in; the code of a screen it leaves out never arrives. */
export function provideTestScreens(
  loaders: Partial<Record<ScreenName, ScreenLoader>> = {},
): Provider {
  const neverArrives: ScreenLoader = () => new Promise(() => undefined);
  const table = Object.fromEntries(NAMES.map((name) => [name, loaders[name] ?? neverArrives]));
  return { provide: SCREEN_LOADERS, useValue: table };
}
