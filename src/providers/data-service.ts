import { formatDate } from '@angular/common';
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  identity,
  map,
  mergeMap,
  Observable,
  of,
  retry,
  throwError,
  timeout,
} from 'rxjs';
import { CLUB } from '../settings/club';
import { FormField, formText, quotedDateValue } from './form-text';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars } from './global-vars';
import { HttpTransport } from './http-transport';
import { isJsonRecord, JsonRecord, JsonValue } from './json-value';
import {
  ClientData,
  MemberData,
  SessionRecord,
  SubscriptionData,
  visitCount,
  VisitRecord,
} from './records';
import { ServerFailure, TimeLimitReached } from './server-failure';

/** The club server's two endpoints, each the base address followed by its query. */
const ENDPOINTS = {
  data: '?page_id=51',
  signIn: '?page_id=111',
} as const;

const SIGN_IN_TIME_LIMIT_MS = 10_000;
const BOOKING_ATTEMPT_LIMIT_MS = 10_000;

/** What a caller may ask of one call. */
export interface CallOptions {
  /**
   * The whole call's limit, its attempts included; none when absent. At the limit the call fails
   * with "This is taking too long...". A call that delivers a stream is then cancelled; one that
   * delivers a promise leaves its request to run its course, and what that brings is dropped.
   */
  limitMs?: number;
}

/** How one operation uses the channel. */
interface Operation<T> {
  endpoint: keyof typeof ENDPOINTS;
  attempts: number;
  /** Per attempt; none when absent. */
  attemptLimitMs?: number;
  /** Whether a failure of the attempts is logged by `handleError` before it is delivered. */
  mapsChannelFailure: boolean;
  /** Whether a failure of `handle` is logged by `handleError` before it is delivered. */
  mapsHandlingFailure: boolean;
  /** Turns the answer of the successful attempt into the result; runs once, never retried. */
  handle: (answer: JsonValue) => T;
}

/**
 * The `date_start` text of the day queries (`getFetchSessions`, `getFetchClasses`): the local
 * moment asked for, its hour on the 12-hour clock with no AM or PM ("2020-09-04 06:05:00" at
 * 18:05). The club's day queries read that text as it has always been sent, and take only its
 * day; a booking's stamp is kept by the club as the moment it was made, so it goes on the 24-hour
 * clock, where 06:05 and 18:05 differ.
 */
export function dayQueryText(moment: Date | number): string {
  return formatDate(moment, 'yyyy-MM-dd hh:mm:ss', 'en-US');
}

/**
 * Every exchange with the club server: a form-encoded POST, a JSON answer, a number of
 * attempts made back to back, an optional time limit per attempt, and one error mapping.
 * Calls share nothing, but the sessions answer is kept in the store as it comes, for the
 * sessions screen to fall back on when the club is away.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly transport = inject(HttpTransport);
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(GlobalVars);

  /**
   * Signs a member in by the card's code; fails with "Wrong username." when refused. It takes
   * no limit: the sign-in's clock is `loginPromise`'s, and it never cancels the sign-in.
   */
  login(userName: string): Observable<void> {
    return this.send(
      {
        endpoint: 'signIn',
        attempts: 3,
        mapsChannelFailure: true,
        mapsHandlingFailure: false,
        handle: (answer) => {
          if (!isJsonRecord(answer) || !answer['login_client_result']) {
            throw new ServerFailure('handling', $localize`:@@failure.wrongCode:Wrong username.`);
          }
        },
      },
      [
        ['query_type', 'login_client'],
        ['user_name', userName],
      ],
    );
  }

  /**
   * The sign-in within 10 000 ms. A late outcome is dropped; the request itself is left to
   * run its course, so a slow server still sees one sign-in and nothing more.
   */
  loginPromise(userName: string): Promise<void> {
    return promiseWithin(this.login(userName), { limitMs: SIGN_IN_TIME_LIMIT_MS });
  }

  /** The member data as a single result, from one attempt. */
  getFetchData(userName: string, call: CallOptions = {}): Promise<MemberData> {
    const fetch = this.send(
      {
        endpoint: 'data',
        attempts: 1,
        mapsChannelFailure: false,
        mapsHandlingFailure: false,
        handle: memberData,
      },
      memberFields('fetch_client_data', userName),
    ).pipe(
      catchError((failure: unknown) => {
        this.log.log('caught', failure instanceof Error ? failure.message : failure);
        return throwError(() => failure);
      }),
    );
    return promiseWithin(fetch, call);
  }

  /** The member data as a stream of one result, with three attempts. */
  getFetchData2(userName: string, call: CallOptions = {}): Observable<MemberData> {
    return this.send(
      {
        endpoint: 'data',
        attempts: 3,
        mapsChannelFailure: true,
        mapsHandlingFailure: false,
        handle: memberData,
      },
      memberFields('fetch_client_data', userName),
      call,
    );
  }

  /** The club's three top-10 lists, as the server sends them. */
  getFetchTopClients(userName: string, call: CallOptions = {}): Observable<JsonValue> {
    return this.send(
      {
        endpoint: 'data',
        attempts: 3,
        mapsChannelFailure: true,
        mapsHandlingFailure: false,
        handle: identity,
      },
      memberFields('fetch_top_clients', userName),
      call,
    );
  }

  /** The member's visits of the month that `dateStart` opens, sent as it is given. */
  getFetchClientVisits(
    userName: string,
    dateStart: string,
    call: CallOptions = {},
  ): Observable<VisitRecord[]> {
    return this.send(
      {
        endpoint: 'data',
        attempts: 3,
        mapsChannelFailure: true,
        mapsHandlingFailure: true,
        handle: visitList,
      },
      [...memberFields('fetch_client_visits_month', userName), ['date_start', dateStart]],
      call,
    );
  }

  /**
   * The day's online sessions, of the day of `dateTime` (a `dayQueryText`); the whole answer is
   * kept in the store for offline use.
   */
  getFetchSessions(dateTime: string, call: CallOptions = {}): Observable<SessionRecord[]> {
    return this.send(
      bookingOperation((answer) => {
        if (!isJsonRecord(answer) || !Array.isArray(answer['sessions'])) return [];
        this.store.set('sessions', answer).catch((failure: unknown) => {
          this.log.error('Could not keep the sessions:', failure);
        });
        return answer['sessions'].filter(isJsonRecord) as SessionRecord[];
      }, 'signIn'),
      [
        ['query_type', 'fetch_sessions'],
        ['app_user', CLUB.appUser],
        ['date_start', quotedDateValue(dateTime)],
      ],
      call,
    );
  }

  /**
   * The classes of the day of `dateTime` (a `dayQueryText`) in both areas and the member's
   * reservations: the whole answer.
   */
  getFetchClasses(
    dateTime: string,
    clientId: JsonValue,
    call: CallOptions = {},
  ): Observable<JsonValue> {
    return this.send(
      bookingOperation(identity),
      [
        ['id', fieldValue(clientId)],
        ['query_type', 'fetch_classes'],
        ['app_user', CLUB.appUser],
        ['date_start', quotedDateValue(dateTime)],
      ],
      call,
    );
  }

  /** Books a place, posted once; true when the server booked it. */
  putClassReservation(
    classId: JsonValue,
    clientId: JsonValue,
    resDate: string,
    resDatetime: string,
    call: CallOptions = {},
  ): Observable<boolean> {
    return this.send(
      bookingChange(successFlag('insert_success')),
      [
        ['query_type', 'new_reservation'],
        ['app_user', CLUB.appUser],
        ['class_id', fieldValue(classId)],
        ['id', fieldValue(clientId)],
        ['res_date', resDate],
        ['res_datetime', resDatetime],
      ],
      call,
    );
  }

  /** Cancels a reservation, posted once; true when the server cancelled it. */
  deleteReservation(resId: JsonValue, call: CallOptions = {}): Observable<boolean> {
    return this.send(
      bookingChange(successFlag('delete_success')),
      [
        ['query_type', 'delete_reservation'],
        ['app_user', CLUB.appUser],
        ['id', fieldValue(resId)],
      ],
      call,
    );
  }

  /** Logs a failure and hands it on unchanged. */
  handleError(failure: unknown): Observable<never> {
    this.log.error('server error:', failure);
    return throwError(() => failure);
  }

  /** The operation's attempts and handling, under the caller's limit where it sets one. */
  private send<T>(
    operation: Operation<T>,
    fields: readonly FormField[],
    call: CallOptions = {},
  ): Observable<T> {
    const url = CLUB.serverBaseUrl + ENDPOINTS[operation.endpoint];
    const body = formText(fields);
    const attempt = defer(() => this.transport.postForm(url, body)).pipe(
      operation.attemptLimitMs === undefined
        ? identity
        : timeout({
            first: operation.attemptLimitMs,
            with: () =>
              throwError(
                () =>
                  new ServerFailure(
                    'time-limit',
                    $localize`:@@failure.noAnswer:No answer from ${url}:address: in time.`,
                    url,
                  ),
              ),
          }),
      catchError((error: unknown) => throwError(() => channelFailure(error, url))),
      map((reply) => answerOf(reply, url)),
    );
    const outcome = attempt.pipe(
      retry(operation.attempts - 1),
      catchError((failure: unknown) =>
        operation.mapsChannelFailure ? this.handleError(failure) : throwError(() => failure),
      ),
      mergeMap((answer) => {
        try {
          return of(operation.handle(answer));
        } catch (failure) {
          return operation.mapsHandlingFailure
            ? this.handleError(failure)
            : throwError(() => failure);
        }
      }),
    );
    return call.limitMs === undefined
      ? outcome
      : outcome.pipe(timeout({ first: call.limitMs, with: () => throwError(callTooLong) }));
  }
}

function callTooLong(): TimeLimitReached {
  return new TimeLimitReached($localize`:@@failure.tooLong:This is taking too long...`);
}

/**
 * The call's one outcome as a promise, failing at the limit where there is one. The call is
 * not cancelled then: it runs its course, and its late outcome is dropped.
 */
function promiseWithin<T>(call: Observable<T>, { limitMs }: CallOptions): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const clock =
      limitMs === undefined ? undefined : setTimeout(() => reject(callTooLong()), limitMs);
    call.subscribe({
      next: (value) => {
        clearTimeout(clock);
        resolve(value);
      },
      error: (failure: unknown) => {
        clearTimeout(clock);
        reject(failure);
      },
    });
  });
}

function bookingOperation<T>(
  handle: (answer: JsonValue) => T,
  endpoint: keyof typeof ENDPOINTS = 'data',
): Operation<T> {
  return {
    endpoint,
    attempts: 3,
    attemptLimitMs: BOOKING_ATTEMPT_LIMIT_MS,
    mapsChannelFailure: true,
    mapsHandlingFailure: true,
    handle,
  };
}

/**
 * A booking or a cancellation changes the club's records, and a failed attempt may have
 * reached the club all the same (a gateway's 504, a connection cut before the answer): a
 * second attempt would then be refused as a full class, or as nothing to cancel, while the
 * change was made. So it is posted once, and a failure is the member's to try again.
 */
function bookingChange<T>(handle: (answer: JsonValue) => T): Operation<T> {
  return { ...bookingOperation(handle), attempts: 1 };
}

function memberFields(queryType: string, userName: string): FormField[] {
  return [
    ['query_type', queryType],
    ['user_name', userName],
  ];
}

/** Identifiers come as the server sent them: numbers or texts. */
function fieldValue(value: JsonValue): string | number {
  return typeof value === 'number' ? value : String(value);
}

function channelFailure(error: unknown, url: string): ServerFailure {
  if (error instanceof ServerFailure) return error;
  if (error instanceof HttpErrorResponse && error.status !== 0) {
    return new ServerFailure(
      'status',
      $localize`:@@failure.status:The club server answered ${error.status}:status: ${error.statusText}:statusText: for ${url}:address:.`,
      url,
      error.status,
    );
  }
  return new ServerFailure(
    'connection',
    $localize`:@@failure.unreachable:Could not reach the club server at ${url}:address:.`,
    url,
  );
}

function answerOf(reply: HttpResponse<string>, url: string): JsonValue {
  const text = reply.body ?? '';
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new ServerFailure(
      'not-json',
      $localize`:@@failure.notJson:The club server sent no JSON from ${url}:address:.`,
      url,
    );
  }
}

/**
 * The five positions of the member data. An empty list is a member without a record; a list
 * whose first entry is no record is no member data at all, so it fails rather than let the
 * callers keep nothing in place of the record they hold.
 */
function memberData(answer: JsonValue): MemberData {
  const clients = isJsonRecord(answer) ? firstRecord(answer['client_data']) : undefined;
  const subscriptions = isJsonRecord(answer) ? firstRecord(answer['subscription_data']) : undefined;
  if (!isJsonRecord(answer) || clients === undefined || subscriptions === undefined) {
    throw new ServerFailure(
      'handling',
      $localize`:@@failure.noMemberData:The answer holds no member data.`,
    );
  }
  return [
    clients as ClientData | null,
    subscriptions as SubscriptionData | null,
    visitCount(answer['visits_4w']),
    visitCount(answer['visits_7d']),
    visitCount(answer['visits_12m']),
  ];
}

/** Null for an empty list, undefined for anything that is not a list led by a record. */
function firstRecord(list: JsonValue | undefined): JsonRecord | null | undefined {
  if (!Array.isArray(list)) return undefined;
  if (list.length === 0) return null;
  const first = list[0];
  return isJsonRecord(first) ? first : undefined;
}

function visitList(answer: JsonValue): VisitRecord[] {
  const list = isJsonRecord(answer) ? answer['visit_data'] : answer;
  return Array.isArray(list) ? (list.filter(isJsonRecord) as VisitRecord[]) : [];
}

/** Only the number 0 says no; a missing member or the text "0" counts as done. */
function successFlag(member: string): (answer: JsonValue) => boolean {
  return (answer) => {
    if (answer === null) throw new ServerFailure('handling', `The answer holds no ${member}.`);
    return !(isJsonRecord(answer) && answer[member] === 0);
  };
}
