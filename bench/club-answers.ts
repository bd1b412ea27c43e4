import { classesAnswer, classRecord, sessionRecord } from '../e2e/support/booking-answers';
import type { FakeClub, RecordedRequest } from '../e2e/support/fake-club';
import { dayFromToday, memberDataAnswer, memberRecord } from '../e2e/support/fake-club-answers';

/** The member the bench signs in. */
export const BENCH_CODE = 'VA100001';
export const BENCH_MEMBER = memberRecord({ user_name: BENCH_CODE });
export const BENCH_NAME = `${BENCH_MEMBER['name']} ${BENCH_MEMBER['surname']}`;

/** How much a screen gets: a usual day, or the heavy month and day the frames are timed on. */
export interface ClubLoad {
  visitsInMonth: number;
  classesInArea: number;
}

export const USUAL_DAY: ClubLoad = { visitsInMonth: 12, classesInArea: 8 };
export const BUSY_DAY: ClubLoad = { visitsInMonth: 200, classesInArea: 60 };

/** The classes of the two areas carry these titles, so the bench tells the lists apart. */
export const AREA_TITLES = { area1: 'Spinning', area2: 'Pilates' } as const;

/** The club's answers for the bench's member, on a usual or a busy day. */
export function scriptClub(club: FakeClub, load: ClubLoad): void {
  club.reset();
  club.script('fetch_client_data', { json: memberDataAnswer(BENCH_MEMBER) });
  club.script('fetch_top_clients', { json: ranking() });
  club.script('fetch_client_visits_month', (request) => ({
    json: { visit_data: visitsOfMonth(monthAsked(request), load.visitsInMonth) },
  }));
  club.script('fetch_sessions', {
    json: { sessions: ['08:00:00', '12:00:00', '18:00:00', '21:00:00'].map(sessionAt) },
  });
  club.script('fetch_classes', {
    json: classesAnswer({
      area1: classesOf('area1', load.classesInArea),
      area2: classesOf('area2', load.classesInArea),
    }),
  });
}

function ranking(): Record<string, unknown> {
  const entries = (visits: number) =>
    Array.from({ length: 10 }, (_, i) => ({
      name: `Member${i + 1}`,
      surname: 'Doe',
      visits: visits - i,
    }));
  return { top_7d: entries(7), top_4w: entries(30), top_12m: entries(300) };
}

function sessionAt(start: string): Record<string, unknown> {
  return sessionRecord(start, { session_title: `Session at ${start.slice(0, 5)}` });
}

/** Every class starts in the day's last hour, so none has gone by when the bench runs. */
function classesOf(area: keyof typeof AREA_TITLES, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    classRecord({
      class_id: (area === 'area1' ? 1000 : 2000) + i,
      class_title: `${AREA_TITLES[area]} ${i + 1}`,
      class_start: '23:00:00',
      class_stop: '23:59:00',
    }),
  );
}

export interface Month {
  year: number;
  /** From 1 (January). */
  month: number;
}

function monthAsked(request: RecordedRequest): Month {
  const [year, month] = (request.fields.get('date_start') ?? dayFromToday(0))
    .slice(0, 7)
    .split('-')
    .map(Number);
  return { year, month };
}

/** The days of a month that have visits: every day but one in three, shifted by the month. */
export function visitDays({ year, month }: Month): number[] {
  const length = new Date(year, month, 0).getDate();
  return Array.from({ length }, (_, i) => i + 1).filter((day) => (day + month) % 3 !== 0);
}

/** `count` visits spread over the month's visit days, in the club's "yyyy-MM-dd HH:mm:ss". */
function visitsOfMonth(shown: Month, count: number): { visit_datetime: string }[] {
  const days = visitDays(shown);
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const day = days[i % days.length];
    const minutes = 6 * 60 + ((i * 7) % (15 * 60));
    return {
      visit_datetime: `${shown.year}-${pad(shown.month)}-${pad(day)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
    };
  });
}
