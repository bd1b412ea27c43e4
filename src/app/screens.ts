import { Provider } from '@angular/core';
import {
  SCREEN_LOADERS,
  ScreenLoader,
  ScreenName,
  SCREENS_AT_HAND,
} from '../navigation/screen-loaders';
import { HomePage } from '../pages/home/home.page';
import { ProfilePage } from '../pages/profile/profile.page';

/**
 * Each screen's code. The two first screens come with the app's main file, so that the first
 * screen waits for no further file; every other screen's is loaded when it is first opened.
 */
export const SCREENS: Readonly<Record<ScreenName, ScreenLoader>> = {
  login: () => Promise.resolve(HomePage),
  profile: () => Promise.resolve(ProfilePage),
  'check-in': () => import('../pages/qrcode/qrcode.page').then((module) => module.QrcodePage),
  workouts: () => import('../pages/calendar/calendar.page').then((module) => module.CalendarPage),
  'top-10': () => import('../pages/topten/topten.page').then((module) => module.ToptenPage),
  about: () => import('../pages/about/about.page').then((module) => module.AboutPage),
  classes: () =>
    import('../pages/booking/classes/classes.page').then((module) => module.ClassesPage),
  virtual: () => import('../pages/sessions/sessions.page').then((module) => module.SessionsPage),
};

/** Hands the screens' code to navigation, which knows the screens by name alone. */
export function provideScreens(): Provider[] {
  return [
    { provide: SCREEN_LOADERS, useValue: SCREENS },
    { provide: SCREENS_AT_HAND, useValue: { login: HomePage, profile: ProfilePage } },
  ];
}
