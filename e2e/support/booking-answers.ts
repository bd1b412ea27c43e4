import type { FakeClub, RecordedRequest, ScriptedReply } from './fake-club';
import { dayFromToday } from './fake-club-answers';

/** A class of the queried day, with places left unless told otherwise. */
export function classRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    class_id: 7,
    class_title: 'Spinning',
    class_start: '19:00:00',
    class_stop: '20:00:00',
    occupancy: 4,
    class_size: 12,
    ...overrides,
  };
}

/** The answer of "fetch_classes". */
export function classesAnswer(
  parts: { area1?: unknown[]; area2?: unknown[]; reservations?: unknown[] } = {},
): Record<string, unknown> {
  return {
    weekday: 'Friday',
    client_reservations: parts.reservations ?? [],
    area1: parts.area1 ?? [],
    area2: parts.area2 ?? [],
  };
}

/** A session of today starting at the given local time ("HH:mm:ss"). */
export function sessionRecord(
  start: string,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    session_title: `Session at ${start}`,
    session_trainer: 'Maria',
    session_datetime: `${dayFromToday(0)} ${start}`,
    session_duration: 45,
    session_link: 'https://meet.example/room',
    ...overrides,
  };
}

/** Today at a local hour and minute, for `page.clock`. */
export function todayAt(hour: number, minute = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
}

/** The club's classes answer day by day ("2030-09-05"); a day not named has no classes. */
export function clubDays(days: Record<string, ScriptedReply>) {
  return (request: RecordedRequest): ScriptedReply => {
    const day = /\d{4}-\d{2}-\d{2}/.exec(request.fields.get('date_start') ?? '')?.[0] ?? '';
    return days[day] ?? { json: classesAnswer() };
  };
}

/**
 * A club that takes a booking or a cancel (`query`) whatever it answers the app: `answer`. Its
 * classes answer `classes` with whether it has taken one yet, as a network that resends or a
 * proxy that fails after passing the request on leaves it.
 */
export function clubTaking(
  club: FakeClub,
  query: 'new_reservation' | 'delete_reservation',
  answer: ScriptedReply,
  classes: (taken: boolean, request: RecordedRequest) => ScriptedReply,
): void {
  let taken = false;
  club.script('fetch_classes', (request) => classes(taken, request));
  club.script(query, () => {
    taken = true;
    return answer;
  });
}
