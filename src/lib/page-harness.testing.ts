import { HttpRequest, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DiagnosticLog } from '../providers/device/log.port';
import { storeHolding } from '../providers/global-vars.testing';
import { JsonValue } from '../providers/json-value';
import { MEMBER_LEFT } from '../providers/kept-member';
import { AlertContent, Overlays } from './overlays';
import { fakeOverlays } from './overlays.testing';

/** The form fields of a request to the club. */
export const fieldsOf = (request: TestRequest | HttpRequest<unknown>): URLSearchParams =>
  new URLSearchParams(String(('request' in request ? request.request : request).body));

/** The request's `query_type`, the name of the club's query. */
export const queryOf = (request: TestRequest | HttpRequest<unknown>): string | null =>
  fieldsOf(request).get('query_type');

/** The club failing a request: a status of 0 is no connection at all. */
export class ClubFailure {
  constructor(
    readonly status = 0,
    readonly statusText = 'Server Error',
  ) {}
}

/** No connection to the club: every attempt fails so. */
export const CLUB_AWAY = new ClubFailure(0);

/** What the club does with a query: an answer (sent as JSON), a failure, or either by its fields. */
export type ClubReply =
  JsonValue | ClubFailure | ((fields: URLSearchParams) => JsonValue | ClubFailure);

/** Which of the open requests of a type a step is for. */
type Picked = (request: TestRequest) => boolean;

export interface PageSetting {
  /** What the store holds as the page opens, key by key. */
  stored?: Record<string, JsonValue>;
  /** Keys whose every read fails, as on a broken disk. */
  failingReads?: string[];
  /** A store the test made itself, told how to behave before the page opens. */
  store?: ReturnType<typeof storeHolding>;
  /**
   * The club's replies by `query_type`, given to every such query at each `settle`, before the
   * time given passes and again after it. A query not named here stays open until the test
   * answers it with `answer`, `fail` or `reply`: that is how a silent club is played.
   */
  club?: Record<string, ClubReply>;
  /** The fakes of the device ports (camera, browser, lifecycle, ...) and any other service. */
  providers?: Provider[];
  /** What the page is opened with, set before it is first drawn, as the navigation host does. */
  props?: Record<string, unknown>;
}

/**
 * Opens a page as the app does, for its tests: the real `GlobalVars` over a fresh fake store
 * (`storeHolding`), the real `DataService` with the club faked at the HTTP edge, the house's
 * fake `Overlays`, a fake log and a fake reminder cancel; the device ports come as fakes
 * through `providers`. Run it under fake time (`useFakeClock`): the calls' limits then fail as
 * they do in the app, with `TimeLimitReached`, when `settle` lets the time pass.
 *
 *   const screen = await openPage(ClassesPage, {
 *     stored: { clientData: MEMBER, subscriptionData: { end_date: '2099-12-31' } },
 *     club: { fetch_classes: (fields) => dayOf(fields.get('date_start')) },
 *     providers: [{ provide: ReminderPort, useValue: reminders }],
 *   });
 *   await screen.click('.join-button');              // the club has no new_reservation reply:
 *   await screen.settle(4_000);                      // it stays silent until its limit
 *   expect(fieldsOf(screen.sent('new_reservation')[0]).get('class_id')).toBe('7');
 *   expect(screen.alerts()).toEqual([...]);
 *
 * Or one reply at a time: `answer('fetch_sessions', {...})` for the oldest open query of the
 * type, `fail(type)` for it and its further attempts, `reply(request, ...)` for one request.
 * A test reads what the page shows (`element`, `texts`, `alerts`) and what it sent (`sent`,
 * `open`), and drives it as a member does (`click`, events on the element).
 */
export async function openPage<T>(page: Type<T>, setting: PageSetting = {}) {
  const store = setting.store ?? storeHolding(setting.stored ?? {}, setting.failingReads);
  const overlays = fakeOverlays();
  const log = { log: vi.fn(), error: vi.fn() };
  const memberLeft = vi.fn();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...store.providers,
      { provide: Overlays, useValue: overlays },
      { provide: DiagnosticLog, useValue: log },
      { provide: MEMBER_LEFT, useValue: memberLeft },
      ...(setting.providers ?? []),
    ],
  });
  // A page's deferred blocks have their code loaded before it is made.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(page);
  Object.assign(fixture.componentInstance as object, setting.props ?? {});
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  const club = setting.club ?? {};

  const requests: TestRequest[] = [];
  const replied = new Set<TestRequest>();
  const take = () => requests.push(...http.match(() => true));
  const sent = (query?: string) => {
    take();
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
  /** The store's work and the club's replies, until neither has anything left to do. */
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
    /** Called once for each sign-out's cancelling of every reminder. */
    memberLeft,
    /** Lets the store, the club and then `ms` of fake time do their work; draws the page. */
    settle,
    /** Every request sent so far, of the query when one is named, oldest first. */
    sent,
    /** The requests neither replied to nor cancelled, oldest first. */
    open,
    /** Replies to one request, without settling: for a test that orders replies itself. */
    reply,
    /** Answers the oldest open query of the type (that `which` picks), then settles. */
    async answer(query: string, answer: ClubReply, which: Picked = () => true): Promise<void> {
      reply(oldestOpen(query, which), answer);
      await settle();
    },
    /**
     * Fails every open query of the type (that `which` picks), and each of their further
     * attempts, then settles.
     */
    async fail(
      query: string,
      failure: ClubFailure = new ClubFailure(500),
      which: Picked = () => true,
    ): Promise<void> {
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
