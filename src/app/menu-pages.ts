import { ProfilePage } from '../pages/profile/profile.page';
import { PageEntry } from './page-entry';

/** The side menu's screens, in the order shown. */
export const MENU_PAGES: readonly PageEntry[] = [{ title: 'Profile', component: ProfilePage }];
