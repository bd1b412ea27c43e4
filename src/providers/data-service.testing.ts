/*
 * Runs the data service's own request code against Angular's testing backend and records what each
 * call delivers. The setup swaps the log and the store for fakes and hands them back beside the
 * service. The stream methods post nothing until something subscribes, so a spec subscribes
 * through the recorder first and then answers through the HTTP controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { CLUB } from '../settings/club';
import { DataService } from './data-service';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars } from './global-vars';

export const SIGN_IN_URL = `${CLUB.serverBaseUrl}?page_id=111`;
export const DATA_URL = `${CLUB.serverBaseUrl}?page_id=51`;

/** A DataService over Angular's testing backend, with a fake log and a fake store. */
export function setUpDataService() {
  const log = { log: vi.fn(), error: vi.fn() };
  // set has to return a promise: getFetchSessions chains catch on its result, and undefined there
  // would turn a good answer into a failure.
  const store = { set: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DiagnosticLog, useValue: log },
      { provide: GlobalVars, useValue: store },
    ],
  });
  return {
    data: TestBed.inject(DataService),
    http: TestBed.inject(HttpTestingController),
    log,
    store,
  };
}

/** Subscribes and keeps what arrives. */
export function outcome<T>(source: Observable<T>) {
  // A stream ends in an error or a completion, so done stays false once failure is filled.
  const seen: { values: T[]; failure?: unknown; done: boolean } = { values: [], done: false };
  const subscription = source.subscribe({
    next: (value) => seen.values.push(value),
    error: (failure: unknown) => (seen.failure = failure),
    complete: () => (seen.done = true),
  });
  return { seen, subscription };
}
