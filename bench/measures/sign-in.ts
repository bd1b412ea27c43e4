/*
 * Times one sign-in per run, each on a newly opened page, and reports the medians. The wait for
 * the profile is armed before the tap; afterwards the tap time, the draw time and the requests
 * between them are read back from the page. A run whose login screen or profile is never drawn
 * gives null.
 */
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { openPhone } from '../browser';
import { scriptClub, USUAL_DAY } from '../club-answers';
import { coveredTime, median, MeasureResult } from '../figures';
import {
  armShown,
  firstScreenDrawn,
  isClubQuery,
  lastInput,
  LOGIN_SCREEN,
  logInButton,
  profileShowing,
  requestsSince,
  typeCode,
  whenShown,
} from '../page-steps';
import { CLUB_LATENCY_MS } from '../site-server';

interface SignIn {
  roundTrips: number;
  appFiles: number;
  total: number;
  /** The time spent with no answer of the club awaited. */
  own: number;
  queries: string;
  files: string;
}

/** From the tap on "Log in" to the member's name on the profile, the club 150 ms away. */
export async function measureSignIn(env: BenchEnv): Promise<MeasureResult> {
  const runs: (SignIn | null)[] = [];
  for (let run = 0; run < env.runs; run++) runs.push(await signIn(env));
  const pick = (key: 'roundTrips' | 'appFiles' | 'total' | 'own') =>
    median(runs.map((run) => run?.[key] ?? null));
  // Names have no median, so the note and the cost line quote the first run that succeeded; with
  // none, both are left out.
  const first = runs.find((run) => run !== null);
  return {
    figures: [
      {
        id: 'signin-round-trips',
        label: "3 sign-in: the club's round trips",
        unit: 'count',
        value: pick('roundTrips'),
        budget: { kind: 'exact', limit: BUDGETS.signInRoundTrips },
        note: first?.queries,
      },
      {
        id: 'signin-app-files',
        label: "3 sign-in: the app's files fetched",
        unit: 'count',
        value: pick('appFiles'),
      },
      {
        id: 'signin-total',
        label: `3 sign-in: tap to name (club ${CLUB_LATENCY_MS} ms away)`,
        unit: 'ms',
        value: pick('total'),
      },
      {
        id: 'signin-own',
        label: "3 sign-in: the app's own time beyond the round trips",
        unit: 'ms',
        value: pick('own'),
        budget: { kind: 'max', limit: BUDGETS.signInOwnMs },
      },
    ],
    costs: first?.files ? [`The app's files fetched during the sign-in: ${first.files}.`] : [],
  };
}

async function signIn(env: BenchEnv): Promise<SignIn | null> {
  const club = env.app.club;
  scriptClub(club, USUAL_DAY);
  const phone = await openPhone(env.browser, env.app.url, 1, LOGIN_SCREEN);
  try {
    const { page } = phone;
    await page.goto('/');
    if ((await firstScreenDrawn(page)) === null) return null;
    await typeCode(page);
    // Armed before the tap, so the wait is already running when the name appears. It allows 10
    // seconds in place of the default 5.
    await armShown(page, profileShowing(), 10_000);
    // Emptied just before the tap, so the log starts with this sign-in's queries; the slice below
    // relies on that.
    club.requests.length = 0;
    await logInButton(page).click();
    const drawnAt = await whenShown(page);
    if (drawnAt === null) return null;
    // The tap counts as the last input, so nothing may touch the page between the click and this
    // read.
    const tapAt = await lastInput(page);
    // Requests that start after the name is drawn are not part of the sign-in.
    const requests = (await requestsSince(page, tapAt)).filter((r) => r.start <= drawnAt);
    const trips = requests.filter(isClubQuery);
    const files = requests.filter((request) => !isClubQuery(request));
    // A trip still open at the draw counts only up to it: one from 100 to 400 with the draw at 300
    // adds 200. If the tap was at 50, the total is 250 and the app's own time 50.
    const waited = coveredTime(trips.map((trip) => [trip.start, Math.min(trip.end, drawnAt)]));
    return {
      roundTrips: trips.length,
      appFiles: files.length,
      total: drawnAt - tapAt,
      own: drawnAt - tapAt - waited,
      queries: club.requests
        .slice(0, trips.length)
        .map((request) => request.queryType)
        .join(', '),
      files: files.map((file) => new URL(file.url).pathname.slice(1)).join(', '),
    };
  } finally {
    await phone.close();
  }
}
