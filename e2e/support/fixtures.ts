import { test as base, expect, Page } from '@playwright/test';
import { appBuildFor } from './app-build';
import { BLANK_PAGE, FakeClub } from './fake-club';
import { workerPort } from './worker-ports';

/** The port of this worker's fake club, which also serves the app built for it. */
const FAKE_CLUB_PORT = workerPort('E2E_CLUB_PORT', 8799);

interface ClubFixtures {
  club: FakeClub;
  /** What went wrong in the page; each test fails when anything is left in it. */
  pageFaults: string[];
}

interface WorkerFixtures {
  clubServer: FakeClub;
}

/**
 * Every test gets the one fake club of its worker, reset, and a page on the app's origin. Each
 * worker's club has a port of its own and serves the app built for that port.
 */
export const test = base.extend<ClubFixtures, WorkerFixtures>({
  clubServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
    async ({}, use) => {
      const app = await appBuildFor(`http://127.0.0.1:${FAKE_CLUB_PORT}`);
      const club = new FakeClub(app.dir);
      await club.start(FAKE_CLUB_PORT);
      await use(club);
      await club.stop();
      await app.remove();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ clubServer }, use) => use(clubServer.origin),
  club: [
    async ({ clubServer }, use) => {
      clubServer.reset();
      await use(clubServer);
      clubServer.reset();
    },
    { auto: true },
  ],
  pageFaults: [
    async ({ page }, use) => {
      const faults: string[] = [];
      await page.addInitScript(reportPageFaults);
      page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error' && isPageFault(message.text())) {
          faults.push(message.text());
        }
      });
      await use(faults);
      expect(faults, 'uncaught errors, unhandled rejections, policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

const PAGE_FAULT = '[page fault]';

/**
 * Runs in the page before the app: an unhandled rejection and a blocked resource or script
 * become console lines that the test picks up.
 */
function reportPageFaults(): void {
  window.addEventListener('unhandledrejection', (event) => {
    console.error('[page fault] unhandled rejection:', String(event.reason));
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      '[page fault] policy violation:',
      event.violatedDirective,
      event.blockedURI || '(inline)',
    );
  });
}

/**
 * The app writes its own failures to the console as diagnostic lines; those are no fault. What
 * is: the lines above, Angular's report of an error nobody handled, and the browser's own.
 */
function isPageFault(text: string): boolean {
  return (
    text.startsWith(PAGE_FAULT) ||
    text.startsWith('ERROR') ||
    text.startsWith('Uncaught') ||
    text.includes('Content Security Policy')
  );
}

export { expect };

/**
 * Writes entries into the app's own store (IndexedDB "varno-club", object store "settings",
 * keys prefixed "setting:") before the app starts, as an earlier run of the app would have,
 * with the hint that a member is kept beside it.
 * `blankPage` is a page of the app's origin that does not start the app.
 */
export async function keepInStore(
  page: Page,
  entries: Record<string, unknown>,
  blankPage = BLANK_PAGE,
): Promise<void> {
  await page.goto(blankPage);
  await page.evaluate(async (values) => {
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('varno-club');
      opening.onupgradeneeded = () => opening.result.createObjectStore('settings');
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const transaction = database.transaction('settings', 'readwrite');
    for (const [key, value] of Object.entries(values)) {
      transaction.objectStore('settings').put(value, `setting:${key}`);
    }
    await new Promise((done) => (transaction.oncomplete = done));
    database.close();
    // The app tells its page's start-up look whether a member is kept.
    if (values['clientData'] !== undefined && values['clientData'] !== null) {
      localStorage.setItem('keptMemberHint', '1');
    }
  }, entries);
}

/** Every entry of the app's store, keys as stored. */
export async function storeContents(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('varno-club');
      opening.onupgradeneeded = () => opening.result.createObjectStore('settings');
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const store = database.transaction('settings').objectStore('settings');
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (request) =>
          new Promise<unknown[]>((done) => (request.onsuccess = () => done(request.result))),
      ),
    );
    database.close();
    return Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
  });
}
