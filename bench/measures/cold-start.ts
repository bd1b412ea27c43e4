import { subscriptionRecord } from '../../e2e/support/fake-club-answers';
import { keepInStore } from '../../e2e/support/fixtures';
import { BenchEnv } from '../bench-env';
import { BUDGETS } from '../budgets';
import { openPhone } from '../browser';
import { BENCH_CODE, BENCH_MEMBER, scriptClub, USUAL_DAY } from '../club-answers';
import { Figure, median, MeasureResult } from '../figures';
import { MAIN_THREAD_CATEGORIES, mainThreadCpuMs } from '../main-thread';
import {
  firstScreenDrawn,
  GREEK_LOGIN_SCREEN,
  GREEK_PHONE,
  LOGIN_SCREEN,
  MINIMAL_SCREEN,
  PROFILE_FIRST,
} from '../page-steps';
import { FIRST_SCREEN_MARK, ProbeWindow, Target } from '../probe';

/** A phone of the middle range runs scripts about four times slower than the bench's machine. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Cold starts swing with the machine's load: at least this many runs of each. */
const COLD_RUNS = 9;

/** What a member who signed in before has in the store. */
const KEPT_MEMBER = {
  clientData: BENCH_MEMBER,
  subscriptionData: subscriptionRecord(),
  visits_4w: 11,
  visits_7d: '3',
  visits_12m: 140,
  createdCode: BENCH_CODE,
};

interface ColdStart {
  drawnAt: number;
  /** The main thread's CPU time to then, from a trace of the start. */
  cpuMs: number | null;
  /**
   * The longest task that began before `drawnAt`, 0 when there was none.
   */
  longestTask: number;
  /** Custom elements defined by then, and those of them the screen holds. */
  defined: number;
  /** The elements defined by then that nothing on the page holds. */
  unused: string[];
  /**
   * Together with the length of `unused` this adds up to `defined`, since both split the same
   * list.
   */
  used: number;
}

/** The cold starts are measured at a phone's CPU speed, and again at the machine's own. */
const CPU_RATES = [PHONE_CPU_SLOWDOWN, 1] as const;

/**
 * From the page's start to its first usable screen, at a phone's CPU speed (the budgets) and at
 * the machine's own (reported beside them).
 */
export async function measureColdStart(env: BenchEnv): Promise<MeasureResult> {
  scriptClub(env.app.club, USUAL_DAY);
  const figures: Figure[] = [];
  const costs: string[] = [];
  for (const rate of CPU_RATES) {
    const measured = await coldStartsAt(env, rate);
    figures.push(...measured.figures);
    if (rate === PHONE_CPU_SLOWDOWN) costs.push(...measured.costs);
  }
  return { figures, costs };
}

async function coldStartsAt(env: BenchEnv, rate: number): Promise<MeasureResult> {
  const minimal: ColdStart[] = [];
  const login: ColdStart[] = [];
  const greek: ColdStart[] = [];
  const profile: ColdStart[] = [];
  for (let run = 0; run < Math.max(COLD_RUNS, env.runs); run++) {
    minimal.push(await coldStart(env, rate, env.minimal.url, MINIMAL_SCREEN));
    login.push(await coldStart(env, rate, env.app.url, LOGIN_SCREEN));
    greek.push(await coldStart(env, rate, env.app.url, GREEK_LOGIN_SCREEN, undefined, GREEK_PHONE));
    profile.push(await coldStart(env, rate, env.app.url, PROFILE_FIRST, KEPT_MEMBER));
  }
  const drawn = (starts: ColdStart[]) => median(starts.map((start) => start.drawnAt));
  const cpu = (starts: ColdStart[]) => median(starts.map((start) => start.cpuMs));
  const spread = (starts: ColdStart[]) => {
    const times = starts.map((start) => start.drawnAt);
    return `${Math.round(Math.min(...times))} to ${Math.round(Math.max(...times))} ms`;
  };
  // The budgets are the phone's; at the machine's own speed the figures are reported.
  const phone = rate === PHONE_CPU_SLOWDOWN;
  const suffix = phone ? '' : `-${rate}x`;
  const figure = (id: string, label: string, starts: ColdStart[], limit: number): Figure => ({
    id: id + suffix,
    label,
    unit: 'ms',
    value: drawn(starts),
    minimal: drawn(minimal),
    ...(phone ? { budget: { kind: 'ratio', limit } } : {}),
    note: `${starts.length} runs, ${spread(starts)}; longest task ${Math.round(median(starts.map((s) => s.longestTask)) ?? 0)} ms`,
  });
  const cpuFigure = (id: string, label: string, starts: ColdStart[]): Figure => ({
    id: id + suffix,
    label,
    unit: 'ms',
    value: cpu(starts),
    minimal: cpu(minimal),
    note: "the thread's own time, from a trace",
  });
  const elements = (start: ColdStart, shows: string, holder: string) =>
    `Custom elements defined by the time ${shows} shows: ${start.defined}, of which ${holder} holds ${start.used} (the minimal page: ${minimal[0].defined}); the others: ${start.unused.join(', ') || 'none'}.`;
  const { login: loginLimit, kept: keptLimit, greek: greekLimit } = BUDGETS.coldStartRatio;
  // Greek is measured against the start in the club's texts, not against the minimal page.
  const inGreek: Figure = {
    ...figure(
      'cold-login-el',
      `2 the same on a Greek phone, to "Είσοδος" (${rate}x CPU)`,
      greek,
      greekLimit,
    ),
    minimal: drawn(login),
  };
  inGreek.note = `against the start to "Log in" (in the minimal column); ${inGreek.note}`;
  return {
    figures: [
      figure('cold-login', `2 cold start to "Log in" (${rate}x CPU)`, login, loginLimit),
      cpuFigure('cold-login-cpu', '2 of it, main-thread CPU', login),
      inGreek,
      figure('cold-profile', `2 cold start to the kept member (${rate}x CPU)`, profile, keptLimit),
      cpuFigure('cold-profile-cpu', '2 of it, main-thread CPU', profile),
    ],
    costs:
      login[0] && profile[0]
        ? [
            elements(login[0], '"Log in"', 'the login screen'),
            elements(profile[0], "the kept member's name", 'the profile'),
          ]
        : [],
  };
}

async function coldStart(
  env: BenchEnv,
  rate: number,
  site: string,
  screen: Target,
  kept?: Record<string, unknown>,
  locale?: string,
): Promise<ColdStart> {
  const phone = await openPhone(env.browser, site, rate, screen, locale);
  try {
    if (kept) await keepInStore(phone.page, kept);
    await env.browser.startTracing(phone.page, { categories: MAIN_THREAD_CATEGORIES });
    await phone.page.goto('/');
    const drawnAt = await firstScreenDrawn(phone.page);
    const cpuMs = mainThreadCpuMs(await env.browser.stopTracing(), FIRST_SCREEN_MARK);
    if (drawnAt === null) throw new Error(`${site}: the first screen was not drawn.`);
    const start = await phone.page.evaluate((until) => {
      const probe = (window as unknown as ProbeWindow).bench;
      const tags = new Set<string>();
      const collect = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          tags.add(element.localName);
          if (element.shadowRoot) collect(element.shadowRoot);
        }
      };
      collect(document);
      const before = probe.longTasks.filter(([start]) => start < until);
      return {
        drawnAt: until,
        longestTask: Math.max(0, ...before.map(([, duration]) => duration)),
        defined: probe.defined.length,
        used: probe.defined.filter((name) => tags.has(name)).length,
        unused: probe.defined.filter((name) => !tags.has(name)),
      };
    }, drawnAt);
    return { ...start, cpuMs };
  } finally {
    await phone.close();
  }
}
