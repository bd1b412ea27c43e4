import { Page } from '@playwright/test';
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { openPhone } from '../browser';
import { scriptClub, USUAL_DAY } from '../club-answers';
import { Figure, median, MeasureResult } from '../figures';
import {
  armShown,
  isClubQuery,
  lastInput,
  LOGIN_SCREEN,
  menuEntry,
  openMenu,
  profileShowing,
  requestsSince,
  settle,
  signInFirst,
  whenShown,
} from '../page-steps';
import { Target } from '../probe';
import { CLUB_LATENCY_MS } from '../site-server';

interface MenuScreen {
  title: string;
  /** What the screen's answer fills (or, for a screen that asks nothing, what it draws). */
  content: Target;
}

const drawn = (selector: string, text?: string): Target => ({ selector, text, drawn: true });

/** The menu's screens in its order. */
const MENU_SCREENS: MenuScreen[] = [
  { title: 'Check-in', content: drawn('app-qrcode img.qr-code') },
  // The profile shows the member from the store; its answer is kept for the next time.
  { title: 'Profile', content: profileShowing() },
  { title: 'Workouts', content: drawn('app-calendar .visit-mark') },
  { title: 'Top 10', content: drawn('app-topten .ranking tbody tr') },
  { title: 'About', content: drawn('app-about .contact-card a') },
  { title: 'Classes', content: drawn('app-classes .class-card') },
  { title: 'Virtual', content: drawn('app-sessions .session-card') },
];

interface ScreenTiming {
  tapToDrawn: number;
  /** From the last answer before the content was drawn; from the tap when none came. */
  afterAnswer: number;
  answers: number;
}

/** Each menu screen, from the tap on its entry to its content drawn, the club 150 ms away. */
export async function measureScreens(env: BenchEnv): Promise<MeasureResult> {
  const timings = new Map<string, (ScreenTiming | null)[]>(
    MENU_SCREENS.map((screen) => [screen.title, []]),
  );
  for (let run = 0; run < env.runs; run++) {
    const club = env.app.club;
    scriptClub(club, USUAL_DAY);
    const phone = await openPhone(env.browser, env.app.url, 1, LOGIN_SCREEN);
    try {
      const { page } = phone;
      await signInFirst(page);
      for (const screen of MENU_SCREENS) {
        const runs = timings.get(screen.title) ?? [];
        // A screen that drew nothing once is not waited for again.
        if (runs.includes(null)) continue;
        runs.push(await openScreen(page, screen));
      }
    } finally {
      await phone.close();
    }
  }
  return {
    figures: MENU_SCREENS.map((screen) => screenFigure(screen, timings.get(screen.title) ?? [])),
    costs: [],
  };
}

async function openScreen(page: Page, screen: MenuScreen) {
  try {
    await openMenu(page);
    await armShown(page, screen.content);
    await menuEntry(page, screen.title).click();
    const drawnAt = await whenShown(page);
    if (drawnAt === null) return null;
    const tapAt = await lastInput(page);
    const answers = (await requestsSince(page, tapAt)).filter(
      (request) => isClubQuery(request) && request.end <= drawnAt,
    );
    const answeredAt = Math.max(tapAt, ...answers.map((answer) => answer.end));
    await settle(page);
    return {
      tapToDrawn: drawnAt - tapAt,
      afterAnswer: drawnAt - answeredAt,
      answers: answers.length,
    };
  } catch {
    return null;
  }
}

function screenFigure(screen: MenuScreen, runs: (ScreenTiming | null)[]): Figure {
  const tapToDrawn = median(runs.map((run) => run?.tapToDrawn ?? null));
  const answers = median(runs.map((run) => run?.answers ?? null));
  return {
    id: `screen-${screen.title.toLowerCase().replace(/\W+/g, '-')}`,
    label: `4 ${screen.title}: drawn after its answer`,
    unit: 'ms',
    value: median(runs.map((run) => run?.afterAnswer ?? null)),
    budget: { kind: 'max', limit: BUDGETS.screenAfterAnswerMs },
    note:
      tapToDrawn === null
        ? 'content not drawn'
        : `tap to drawn ${Math.round(tapToDrawn)} ms, ${answers} answer(s) of ${CLUB_LATENCY_MS} ms`,
  };
}
