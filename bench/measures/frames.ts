/*
 * Times how long the app takes to draw the frame that answers a tap or a club answer, at the
 * machine's own CPU speed and at the phone's. For each speed one phone signs in, steps through the
 * calendar's months and then opens the classes list again and again. Before each input the
 * expected screen changes are armed in the page, and afterwards the drawn frames are matched to
 * the tap or to the answer that brought them. The runs fill shared lists of timings, whose medians
 * become the figures; a single null there leaves its figure without a value.
 */
import { Page } from '@playwright/test';
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { openPhone, slowCpu } from '../browser';
import { AREA_TITLES, BUSY_DAY, Month, scriptClub, visitDays } from '../club-answers';
import { Figure, median, MeasureResult } from '../figures';
import {
  armChange,
  isClubQuery,
  lastInput,
  LOGIN_SCREEN,
  menuEntry,
  openMenu,
  requestsSince,
  settle,
  signInFirst,
  whenChanged,
} from '../page-steps';
import { FrameTiming, Target } from '../probe';
import { PHONE_CPU_SLOWDOWN } from './cold-start';

/**
 * Each rate is also a key into `BUDGETS.frameMs`, so a new rate needs a limit there for every
 * interaction.
 */
const CPU_RATES = [1, PHONE_CPU_SLOWDOWN];

/** The interactions timed, each from its input (or its answer) to the frame that shows it. */
const FRAMES = {
  monthMove: 'month move: tap to frame',
  monthVisits: `month's ${BUSY_DAY.visitsInMonth} visits: answer to frame`,
  classesOpen: `${BUSY_DAY.classesInArea} classes on opening: answer to frame`,
  areaSwitch: 'area switch: tap to frame',
  areaList: `area's ${BUSY_DAY.classesInArea} classes: answer to frame`,
} as const;

type FrameName = keyof typeof FRAMES;
type Timings = Record<FrameName, (number | null)[]>;

/** From the input or the answer to the end of rendering of the first frame that shows it. */
function costOf(from: number | null, timing: FrameTiming | null): number | null {
  // The null is kept rather than dropped, so `median` gives null and the budget counts as missed.
  if (from === null || timing === null) return null;
  return timing.shownAt - from;
}

/** A month move on the calendar and the classes list, with a busy month and day. */
export async function measureFrames(env: BenchEnv): Promise<MeasureResult> {
  const figures: Figure[] = [];
  for (const rate of CPU_RATES) {
    const timings: Timings = {
      monthMove: [],
      monthVisits: [],
      classesOpen: [],
      areaSwitch: [],
      areaList: [],
    };
    await timeAtRate(env, rate, timings);
    for (const name of Object.keys(FRAMES) as FrameName[]) {
      figures.push({
        id: `frame-${name}-${rate}x`,
        label: `5 ${FRAMES[name]} (${rate}x CPU)`,
        unit: 'ms',
        value: median(timings[name]),
        budget: { kind: 'max', limit: BUDGETS.frameMs[name][rate] },
      });
    }
  }
  return { figures, costs: [] };
}

async function timeAtRate(env: BenchEnv, rate: number, timings: Timings): Promise<void> {
  const club = env.app.club;
  scriptClub(club, BUSY_DAY);
  // The phone opens at full speed so that signing in is not slowed; `rate` is set only around the
  // timed steps.
  const phone = await openPhone(env.browser, env.app.url, 1, LOGIN_SCREEN);
  try {
    const { page } = phone;
    await signInFirst(page);
    // If the calendar never shows its marks, both month lists stay empty, their medians are null,
    // and the classes are still timed.
    if (await openScreen(page, 'Workouts', 'app-calendar .visit-mark')) {
      await slowCpu(phone.devtools, rate);
      const today = new Date();
      let shown: Month = { year: today.getFullYear(), month: today.getMonth() + 1 };
      for (let run = 0; run < env.runs; run++) {
        // Moves on before the tap, in step with the calendar's forward button: December 2025 is
        // followed by month 1 of 2026.
        shown =
          shown.month === 12
            ? { year: shown.year + 1, month: 1 }
            : { ...shown, month: shown.month + 1 };
        const [move, visits] = await timeMonthMove(page, shown);
        timings.monthMove.push(move);
        timings.monthVisits.push(visits);
      }
      await slowCpu(phone.devtools, 1);
    }
    for (let run = 0; run < env.runs; run++) {
      const [open, area, list] = await timeClasses(page, phone.devtools, rate);
      timings.classesOpen.push(open);
      timings.areaSwitch.push(area);
      timings.areaList.push(list);
    }
  } finally {
    await phone.close();
  }
}

async function openScreen(page: Page, title: string, content: string): Promise<boolean> {
  await openMenu(page);
  await menuEntry(page, title).click();
  try {
    await page.locator(content).first().waitFor({ timeout: 10_000 });
    await settle(page);
    return true;
  } catch {
    return false;
  }
}

async function timeMonthMove(page: Page, month: Month): Promise<(number | null)[]> {
  const title: Target = {
    selector: 'app-calendar .month-title',
    text: `${new Date(2000, month.month - 1, 1).toLocaleString('en-US', { month: 'long' })} ${month.year}`,
  };
  // The visit days shift with the month, so January's marks begin 1, 3, 4 and February's 2, 3, 5;
  // the old month's marks cannot pass for the new.
  const marks: Target = {
    selector: 'app-calendar .visit-mark',
    texts: visitDays(month).map(String),
  };
  const forward = page.locator('app-calendar ion-button.month-forward');
  if ((await forward.count()) === 0) return [null, null];
  // Armed before the tap, since a quick change could otherwise be drawn before anything watches
  // for it.
  await armChange(page, [title, marks]);
  await forward.click();
  const [moved, marked] = await whenChanged(page);
  const tapAt = await lastInput(page);
  const answeredAt = await answerBefore(page, tapAt, marked);
  await settle(page, 300);
  return [costOf(tapAt, moved), costOf(answeredAt, marked)];
}

async function timeClasses(
  page: Page,
  devtools: Parameters<typeof slowCpu>[0],
  rate: number,
): Promise<(number | null)[]> {
  const listOf = (area: keyof typeof AREA_TITLES): Target => ({
    selector: 'app-classes .class-card',
    text: AREA_TITLES[area],
    count: BUSY_DAY.classesInArea,
  });
  try {
    await openMenu(page);
    // Slowed only once the menu is open, so opening it stays at full speed.
    await slowCpu(devtools, rate);
    await armChange(page, [listOf('area1')]);
    await menuEntry(page, 'Classes').click();
    const tappedAt = await lastInput(page);
    const [opened] = await whenChanged(page);
    const open = costOf(await answerBefore(page, tappedAt, opened), opened);
    await settle(page);
    const area2 = page.locator('app-classes ion-button.area-button', { hasText: 'AREA 2' });
    // Two changes follow one tap: the button's new style, timed from the tap, and the second
    // area's full list, timed from its answer.
    await armChange(page, [
      { selector: 'app-classes ion-button.area-button[style*="cddb28"]', text: 'AREA 2' },
      listOf('area2'),
    ]);
    await area2.click();
    const [picked, listed] = await whenChanged(page);
    const tapAt = await lastInput(page);
    const list = costOf(await answerBefore(page, tapAt, listed), listed);
    await settle(page);
    return [open, costOf(tapAt, picked), list];
  } catch {
    // One failed step voids all three timings of this run.
    return [null, null, null];
  } finally {
    await slowCpu(devtools, 1);
  }
}

/** The end of the last answer of the club that came before the change. */
async function answerBefore(
  page: Page,
  since: number,
  change: FrameTiming | null,
): Promise<number | null> {
  if (change === null) return null;
  // With answers ending at 120 and 180 and a change at 200, the cost counts from 180; one ending
  // at 230 cannot have caused it.
  const answers = (await requestsSince(page, since)).filter(
    (request) => isClubQuery(request) && request.end <= change.changedAt,
  );
  return answers.length ? Math.max(...answers.map((answer) => answer.end)) : null;
}
