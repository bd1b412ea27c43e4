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
  // Left loose on purpose: the tests check the answers field by field, as the app reads them.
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

/**
 * Posts a form as the app does. A record is written as name=value pairs with the values
 * as they are; a text goes as the exact body.
 */
export async function post(
  club: DemoClub,
  page: '51' | '111',
  body: FormBody,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const text =
    typeof body === 'string'
      ? body
      : Object.entries(body)
          .map(([name, value]) => `${name}=${value}`)
          .join('&');
  const response = await fetch(`${club.url}/?page_id=${page}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: text,
  });
  const raw = await response.text();
  return { status: response.status, headers: response.headers, json: raw ? JSON.parse(raw) : null };
}

/** The `date_start` of the booking fetches as the app sends it: quoted, its blank as %20. */
export function quotedDateStart(day: string, twelveHourTime = '02:00:00'): string {
  return `'${day}%20${twelveHourTime}'`;
}
