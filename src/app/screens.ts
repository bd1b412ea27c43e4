import { Type } from '@angular/core';

/**
 * Loads a screen's code when it is first opened, so the app starts with only what its first
 * screen needs.
 */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** Fields a screen is opened with, set on it before it starts. */
export type ScreenProps = Readonly<Record<string, unknown>>;

export const loadHomePage: ScreenLoader = () =>
  import('../pages/home/home.page').then((module) => module.HomePage);
export const loadProfilePage: ScreenLoader = () =>
  import('../pages/profile/profile.page').then((module) => module.ProfilePage);
export const loadQrcodePage: ScreenLoader = () =>
  import('../pages/qrcode/qrcode.page').then((module) => module.QrcodePage);
export const loadCalendarPage: ScreenLoader = () =>
  import('../pages/calendar/calendar.page').then((module) => module.CalendarPage);
export const loadToptenPage: ScreenLoader = () =>
  import('../pages/topten/topten.page').then((module) => module.ToptenPage);
export const loadAboutPage: ScreenLoader = () =>
  import('../pages/about/about.page').then((module) => module.AboutPage);
export const loadClassesPage: ScreenLoader = () =>
  import('../pages/booking/classes/classes.page').then((module) => module.ClassesPage);
export const loadSessionsPage: ScreenLoader = () =>
  import('../pages/sessions/sessions.page').then((module) => module.SessionsPage);
