import { Provider } from '@angular/core';
import { SCREEN_LOADERS, ScreenLoader, ScreenName } from '../navigation/screen-loaders';

/** Each screen's code, loaded when it is first opened. */
export const SCREENS: Readonly<Record<ScreenName, ScreenLoader>> = {
  login: () => import('../pages/home/home.page').then((module) => module.HomePage),
  profile: () => import('../pages/profile/profile.page').then((module) => module.ProfilePage),
  'check-in': () => import('../pages/qrcode/qrcode.page').then((module) => module.QrcodePage),
  workouts: () => import('../pages/calendar/calendar.page').then((module) => module.CalendarPage),
  'top-10': () => import('../pages/topten/topten.page').then((module) => module.ToptenPage),
  about: () => import('../pages/about/about.page').then((module) => module.AboutPage),
  classes: () =>
    import('../pages/booking/classes/classes.page').then((module) => module.ClassesPage),
  virtual: () => import('../pages/sessions/sessions.page').then((module) => module.SessionsPage),
};

/** Hands the screens' code to navigation, which knows the screens by name alone. */
export function provideScreens(): Provider {
  return { provide: SCREEN_LOADERS, useValue: SCREENS };
}
