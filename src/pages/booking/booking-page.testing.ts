import { HttpRequest, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AlertContent, Overlays } from '../../lib/overlays';
import { fakeOverlays } from '../../lib/overlays.testing';
import { DiagnosticLog } from '../../providers/device/log.port';
import { storeHolding } from '../../providers/global-vars.testing';
import { JsonValue } from '../../providers/json-value';
import { BookingReminders } from './booking-reminders';

/** The form fields of a request to the club. */
export const fieldsOf = (request: TestRequest | HttpRequest<unknown>): URLSearchParams =>
  new URLSearchParams(String(('request' in request ? request.request : request).body));

/** The request's `query_type`, the name of the club's query. */
export const queryOf = (request: TestRequest | HttpRequest<unknown>): string | null =>
  fieldsOf(request).get('query_type');

/** The yyyy-MM-dd of a day's classes query. */
export const dayOf = (request: TestRequest): string =>
  (fieldsOf(request).get('date_start') ?? '').slice(1, 11);

/** The club failing a request: a status of 0 is no connection at all. */
export class ClubFailure {
  constructor(
    readonly status = 0,
    readonly statusText = 'Server Error',
  ) {}
}

/** What the club does with a query: an answer (sent as JSON), a failure, or either by its fields. */
export type ClubReply =
  JsonValue | ClubFailure | ((fields: URLSearchParams) => JsonValue | ClubFailure);

export interface BookingPageSetting {
  /** What the store holds as the page opens, key by key. */
  stored?: Record<string, JsonValue>;
  /** The club's replies by `query_type`, given at each `settle`; any other query stays open. */
  club?: Record<string, ClubReply>;
  /** Fakes of the device ports and of any other service. */
  providers?: Provider[];
  /** Whether the phone offers reminders. */
  onPhone?: boolean;
}

/**
 * Opens a booking screen as the app does: the real `GlobalVars` over a fresh fake store, the
 * real `DataService` with the club faked at the HTTP edge, the house's fake `Overlays`, a fake
 * log and reminders that only record what they are asked. Run it under `useFakeClock`: the
 * calls' limits then end as they do in the app when `settle` lets the time pass. A spec drives
 * the page as a member does (`click`, events on `element`) and reads what it shows and sent.
 */
export async function openBookingPage<T>(page: Type<T>, setting: BookingPageSetting = {}) {
  const store = storeHolding(setting.stored ?? {});
  const overlays = fakeOverlays();
  const log = { log: vi.fn(), error: vi.fn() };
  const reminders = {
    offered: setting.onPhone ?? false,
    isOn: vi.fn(() => Promise.resolve(false)),
    turnOn: vi.fn((_bookings: unknown) => Promise.resolve(true)),
    turnOff: vi.fn(() => Promise.resolve()),
    scheduleDays: vi.fn((_days: unknown, _bookings: unknown) => Promise.resolve()),
    booked: vi.fn((_booking: unknown) => Promise.resolve()),
    cancelled: vi.fn((_day: string, _classId: JsonValue) => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...store.providers,
      { provide: Overlays, useValue: overlays },
      { provide: DiagnosticLog, useValue: log },
      { provide: BookingReminders, useValue: reminders },
      ...(setting.providers ?? []),
    ],
  });
  const fixture = TestBed.createComponent(page);
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  const club = setting.club ?? {};

  const requests: TestRequest[] = [];
  const replied = new Set<TestRequest>();
  const sent = (query?: string) => {
    requests.push(...http.match(() => true));
    return requests.filter((request) => query === undefined || queryOf(request) === query);
  };
  const open = (query?: string) =>
    sent(query).filter((request) => !replied.has(request) && !request.cancelled);
  const reply = (request: TestRequest, given: ClubReply) => {
    const outcome = typeof given === 'function' ? given(fieldsOf(request)) : given;
    replied.add(request);
    if (!(outcome instanceof ClubFailure)) request.flush(JSON.stringify(outcome));
    else if (outcome.status === 0) request.error(new ProgressEvent('error'));
    else request.flush('', { status: outcome.status, statusText: outcome.statusText });
  };
  const answerClub = async () => {
    for (let round = 0; round < 50; round++) {
      await store.settle();
      const due = open().filter((request) => (queryOf(request) ?? '') in club);
      if (due.length === 0) return;
      for (const request of due) reply(request, club[queryOf(request) ?? '']);
    }
    throw new Error('The club answered 50 rounds of queries: the page asks without end.');
  };
  const settle = async (ms = 0) => {
    await answerClub();
    if (ms > 0) {
      await store.settle(ms);
      await answerClub();
    }
    fixture.detectChanges();
  };
  const oldestOpen = (query: string, which: (request: TestRequest) => boolean) => {
    const request = open(query).find(which);
    if (request === undefined) throw new Error(`No such ${query} query is open.`);
    return request;
  };

  fixture.detectChanges();
  await settle();
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    store,
    overlays,
    log,
    reminders,
    /** Lets the store, the club and then `ms` of fake time do their work; draws the page. */
    settle,
    /** Every request sent so far, of the query when one is named, oldest first. */
    sent,
    /** The requests neither replied to nor cancelled, oldest first. */
    open,
    /** Replies to one request, without settling: for a test that orders replies itself. */
    reply,
    /** Answers the oldest open query of the type (that `which` picks), then settles. */
    async answer(
      query: string,
      answer: ClubReply,
      which: (r: TestRequest) => boolean = () => true,
    ) {
      reply(oldestOpen(query, which), answer);
      await settle();
    },
    /** Fails the open queries of the type (that `which` picks) and their further attempts. */
    async fail(
      query: string,
      failure = new ClubFailure(500),
      which: (r: TestRequest) => boolean = () => true,
    ) {
      oldestOpen(query, which);
      for (let round = 0; round < 50 && open(query).some(which); round++) {
        for (const request of open(query).filter(which)) reply(request, failure);
        await settle();
      }
    },
    /** The alerts the page asked for, in order. */
    alerts: (): AlertContent[] => overlays.alert.mock.calls.map(([content]) => content),
    /** Each alert as its words: header, subheader, then the buttons' texts. */
    alertWords: () =>
      overlays.alert.mock.calls.map(([content]) => [
        content.header,
        content.subHeader,
        ...content.buttons.map((button) => (typeof button === 'string' ? button : button.text)),
      ]),
    /** From now on each alert stays open until the function returned is called. */
    alertsStayOpen: () => {
      let close = () => undefined as void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      overlays.alert.mockImplementation(() => closed);
      return () => close();
    },
    /** Taps the last alert's first button, as a member taps its "OK". */
    tapAlertButton: async () => {
      const button = overlays.alert.mock.calls.at(-1)?.[0].buttons[0];
      if (typeof button === 'object') button.handler?.(undefined);
      await settle();
    },
    /** The trimmed text of each element the selector finds. */
    texts: (selector: string) =>
      [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim() ?? ''),
    /** Taps the first element the selector finds (with that text, when one is given). */
    async click(selector: string, text?: string): Promise<void> {
      const target = [...element.querySelectorAll<HTMLElement>(selector)].find(
        (node) => text === undefined || node.textContent?.trim() === text,
      );
      if (target === undefined) throw new Error(`Nothing to tap at ${selector} ${text ?? ''}`);
      target.click();
      await settle();
    },
  };
}

export type OpenedBookingPage<T> = Awaited<ReturnType<typeof openBookingPage<T>>>;
