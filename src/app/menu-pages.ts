import { PageEntry } from './page-entry';
import {
  loadAboutPage,
  loadCalendarPage,
  loadClassesPage,
  loadProfilePage,
  loadQrcodePage,
  loadSessionsPage,
  loadToptenPage,
} from './screens';

/** The side menu's screens, in the order shown. */
export const MENU_PAGES: readonly PageEntry[] = [
  { title: 'Check-in', component: loadQrcodePage },
  { title: 'Profile', component: loadProfilePage },
  { title: 'Workouts', component: loadCalendarPage },
  { title: 'Top 10', component: loadToptenPage },
  { title: 'About', component: loadAboutPage },
  { title: 'Classes', component: loadClassesPage },
  { title: 'Virtual', component: loadSessionsPage },
];
