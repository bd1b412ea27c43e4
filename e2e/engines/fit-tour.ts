import { chooseLanguage, wordsOf } from '../../scripts/engines/app-words';
import { EnginePage, inPage, until } from '../../scripts/engines/engine-page';
import { doubleTheTextSize } from '../../scripts/phone-looks';
import { fill, tap, waitFor } from '../../scripts/engines/page-actions';
import { classesAnswer, classRecord, sessionRecord } from '../support/booking-answers';
import { memberDataAnswer, memberRecord } from '../support/fake-club-answers';
import type { FakeClub, RecordedRequest } from '../support/fake-club';
import { fitFaults } from './fit-checks';

/** Long names and a long address, as the club's members have them. */
export const LONG_NAMED_MEMBER = memberRecord({
  name: 'Konstantina',
  surname: 'Papadopoulou',
  email: 'konstantina.papadopoulou@members.varno-club.example',
  address: 'Leoforos Vasilissis Olgas 142, Thessaloniki',
});

const RANKING = {
  top_7d: [
    { name: 'Alexandros', surname: 'Konstantinou', visits: 14 },
    { name: 'Georgios', surname: 'Economou', visits: 11 },
    { name: 'Ioanna', surname: 'Karagianni', visits: 9 },
  ],
};

const SESSIONS = {
  sessions: [
    sessionRecord('23:30:00', {
      session_title: 'Functional Strength',
      session_trainer: 'Alexandros Petridis',
    }),
  ],
};

/** Every day of the week has these classes, the last one booked. */
const CLASSES = classesAnswer({
  area1: [
    classRecord({ class_id: 7, class_title: 'Stretching', class_start: '23:00:00' }),
    classRecord({ class_id: 8, class_title: 'Functional Strength', class_start: '23:15:00' }),
    classRecord({ class_id: 9, class_title: 'Spinning', class_start: '23:30:00' }),
  ],
  reservations: [{ res_id: 93, class_id: 9 }],
});

/** Two-digit counts side by side: from 10 to 21 visits, one month to the next. */
function busyMonth(request: RecordedRequest) {
  const month = (request.fields.get('date_start') ?? '').slice(0, 8);
  const visits = 10 + (Number(month.slice(5, 7)) % 12);
  const days = Array.from({ length: visits }, (_, i) => String(i + 1).padStart(2, '0'));
  return {
    json: { visit_data: days.map((day) => ({ visit_datetime: `${month}${day} 07:00:00` })) },
  };
}

/** The fake club's answers for the tour: the same for every engine that visits it. */
export function scriptTheClub(club: FakeClub): void {
  club.script('fetch_client_data', { json: memberDataAnswer(LONG_NAMED_MEMBER) });
  club.script('fetch_top_clients', { json: RANKING });
  club.script('fetch_sessions', { json: SESSIONS });
  club.script('fetch_classes', { json: CLASSES });
  club.script('fetch_client_visits_month', busyMonth);
}

/** The screen is in place: slid in whole, and the menu closed. */
function screenInPlace(screen: string): boolean {
  const shown = [...document.querySelectorAll(screen)].find(
    (element) => !element.classList.contains('ion-page-hidden'),
  );
  const box = shown?.getBoundingClientRect();
  return !!box && Math.abs(box.left) < 0.5 && !document.querySelector('ion-menu.show-menu');
}

/** The menu has slid in whole. */
function menuInPlace(): boolean {
  const inner = document.querySelector('ion-menu.show-menu ion-content');
  return !!inner && Math.abs(inner.getBoundingClientRect().left) < 0.5;
}

async function openFromMenu(page: EnginePage, entry: string, screen: string): Promise<void> {
  await tap(page, '.ion-page:not(.ion-page-hidden) ion-menu-button', '', true);
  await waitFor(page, 'ion-menu.show-menu ion-item', entry);
  await tap(page, 'ion-menu ion-item', entry);
  await until(page, `${screen} in place`, screenInPlace, screen);
}

/**
 * A member's way through every screen, the photo picker and the My bookings sheet at 200 % text, from the
 * sign-in on, in the club's own texts or in a language of the app's, and what did not fit on
 * each, as "screen: fault".
 */
export async function tourAtDoubleText(
  page: EnginePage,
  appUrl: string,
  language?: string,
): Promise<string[]> {
  const say = wordsOf(language);
  const faults: string[] = [];
  const check = async (screen: string, scope = screen) => {
    for (const fault of await inPage(page, fitFaults, `${scope}:not(.ion-page-hidden)`, {})) {
      faults.push(`${screen}: ${fault}`);
    }
  };

  await page.goto(appUrl);
  if (language) {
    await inPage(page, chooseLanguage, language);
    await page.goto(appUrl);
  }
  await inPage(page, doubleTheTextSize);
  await waitFor(page, 'app-home ion-button', say('login.signIn'));
  await check('app-home');
  await fill(page, 'app-home input', 'VA100001');
  await tap(page, 'app-home ion-button', say('login.signIn'));
  await waitFor(page, 'app-profile .email', 'konstantina');
  await check('app-profile');
  await tap(page, 'app-profile .avatar');
  await waitFor(page, 'app-img-modal ion-button', say('common.close'));
  await check('app-img-modal', 'ion-modal');
  await tap(page, 'app-img-modal ion-button', say('common.close'));
  await waitFor(page, 'app-img-modal', '', true);

  await tap(page, '.ion-page:not(.ion-page-hidden) ion-menu-button', '', true);
  await waitFor(page, 'ion-menu.show-menu ion-item', say('topTen.title'));
  await until(page, 'the menu in place', menuInPlace);
  await check('ion-menu');
  await tap(page, 'ion-menu ion-item', say('checkIn.title'));
  await until(page, 'app-qrcode in place', screenInPlace, 'app-qrcode');
  await check('app-qrcode');

  await openFromMenu(page, say('menu.workouts'), 'app-calendar');
  await waitFor(page, 'app-calendar .year-count', '21');
  await check('app-calendar');

  await openFromMenu(page, say('topTen.title'), 'app-topten');
  await waitFor(page, 'app-topten td.name', 'Karagianni');
  await check('app-topten');

  await openFromMenu(page, say('virtual.title'), 'app-sessions');
  await waitFor(page, 'app-sessions .session-details', 'Petridis');
  await check('app-sessions');

  await openFromMenu(page, say('classes.title'), 'app-classes');
  await waitFor(page, 'app-classes .card-title', 'Stretching');
  await tap(page, 'app-classes .my-bookings-button');
  await waitFor(page, 'app-my-bookings .booking-card', 'Spinning');
  await check('app-my-bookings', 'ion-modal');
  await tap(page, 'app-my-bookings ion-button.close-button');
  await waitFor(page, 'app-my-bookings', '', true);
  // The week My bookings fetched gives the button its count.
  await waitFor(page, 'app-classes .my-bookings-button', '·');
  await check('app-classes');

  await openFromMenu(page, say('about.title'), 'app-about');
  await check('app-about');
  return faults;
}
