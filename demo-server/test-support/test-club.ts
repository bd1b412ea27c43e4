import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_APP_USER } from '../defaults';
import { startDemoClub, type DemoClub, type DemoClubOptions } from '../server';

/** The club's clock in tests: a Wednesday afternoon, so that "today" holds still. */
export const NOW = new Date(2030, 4, 15, 14, 0, 0);
export const TODAY = '2030-05-15';
export const APP_USER = DEFAULT_APP_USER;

export type FormBody = string | Readonly<Record<string, string | number>>;

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  /** The parsed JSON answer, or the text of any other answer (a served file). */
  // Left loose on purpose: the tests check the answers field by field, as the app reads them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly json: any;
}

export function makeDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'demo-club-test-'));
}

export function removeDataDir(dataDir: string): void {
  rmSync(dataDir, { recursive: true, force: true });
}

export function startTestClub(
  dataDir: string,
  options: Partial<DemoClubOptions> = {},
): Promise<DemoClub> {
  return startDemoClub({ port: 0, dataDir, clock: () => NOW, ...options });
}

export interface RawRequest {
  readonly method: string;
  /** Path and query, e.g. "/?page_id=51". */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

export async function send(club: DemoClub, request: RawRequest): Promise<Answer> {
  const response = await fetch(`${club.url}${request.path}`, {
    method: request.method,
    headers: request.headers,
    body: request.body,
  });
  const raw = await response.text();
  const isJson = response.headers.get('content-type')?.startsWith('application/json') ?? false;
  return {
    status: response.status,
    headers: response.headers,
    json: isJson ? JSON.parse(raw) : raw,
  };
}

/**
 * Posts a form as the app does. A record is written as name=value pairs with the values
 * as they are; a text goes as the exact body.
 */
export function post(
  club: DemoClub,
  page: '51' | '111',
  body: FormBody,
  headers: Readonly<Record<string, string>> = {},
): Promise<Answer> {
  const text =
    typeof body === 'string'
      ? body
      : Object.entries(body)
          .map(([name, value]) => `${name}=${value}`)
          .join('&');
  return send(club, {
    method: 'POST',
    path: `/?page_id=${page}`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: text,
  });
}

/** The `date_start` of the booking fetches as the app sends it: quoted, its blank as %20. */
export function quotedDateStart(day: string, twelveHourTime = '02:00:00'): string {
  return `'${day}%20${twelveHourTime}'`;
}
