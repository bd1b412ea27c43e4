import { PageEntry } from './page-entry';

/** The side menu's screens, in the order shown. */
export const MENU_PAGES: readonly PageEntry[] = [
  { title: 'Check-in', screen: 'check-in' },
  { title: 'Profile', screen: 'profile' },
  { title: 'Workouts', screen: 'workouts' },
  { title: 'Top 10', screen: 'top-10' },
  { title: 'About', screen: 'about' },
  { title: 'Classes', screen: 'classes' },
  { title: 'Virtual', screen: 'virtual' },
];
