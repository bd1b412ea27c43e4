import { ClassesPage } from '../pages/classes/classes.page';
import { ProfilePage } from '../pages/profile/profile.page';
import { SessionsPage } from '../pages/sessions/sessions.page';
import { PageEntry } from './page-entry';

/** The side menu's screens, in the order shown. */
export const MENU_PAGES: readonly PageEntry[] = [
  { title: 'Profile', component: ProfilePage },
  { title: 'Classes', component: ClassesPage },
  { title: 'Virtual', component: SessionsPage },
];
