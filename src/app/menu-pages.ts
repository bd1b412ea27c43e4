import { AboutPage } from '../pages/about/about.page';
import { CalendarPage } from '../pages/calendar/calendar.page';
import { ClassesPage } from '../pages/classes/classes.page';
import { ProfilePage } from '../pages/profile/profile.page';
import { QrcodePage } from '../pages/qrcode/qrcode.page';
import { SessionsPage } from '../pages/sessions/sessions.page';
import { ToptenPage } from '../pages/topten/topten.page';
import { PageEntry } from './page-entry';

/** The side menu's screens, in the order shown. */
export const MENU_PAGES: readonly PageEntry[] = [
  { title: 'Check-in', component: QrcodePage },
  { title: 'Profile', component: ProfilePage },
  { title: 'Workouts', component: CalendarPage },
  { title: 'Top 10', component: ToptenPage },
  { title: 'About', component: AboutPage },
  { title: 'Classes', component: ClassesPage },
  { title: 'Virtual', component: SessionsPage },
];
