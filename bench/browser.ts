import { Browser, BrowserContext, CDPSession, chromium, devices, Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';
import { BLANK_PAGE } from '../e2e/support/fake-club';
import { FIRST_SCREEN_MARK, installProbe, ProbeSetup, Target } from './probe';

/** The flags the browser tests run Chromium with: nothing of its own on the network. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium's switch that keeps it to HTTP/1.1, for the figures of a host without HTTP/2. */
export const HTTP1_ONLY = '--disable-http2';

/** The machine's Chromium, trusting the run's certificate; `extraFlags` for a second kind. */
export function launchBrowser(trustFlag: string, extraFlags: string[] = []): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('No Chromium found: set CHROME_BIN or install chromium.');
  return chromium.launch({ executablePath, args: [...CHROMIUM_FLAGS, trustFlag, ...extraFlags] });
}

/** A fresh phone: its own cache and store, the probe in every page, the CPU slowed down. */
export interface BenchPage {
  context: BrowserContext;
  page: Page;
  devtools: CDPSession;
  close(): Promise<void>;
}

export async function openPhone(
  browser: Browser,
  site: string,
  cpuSlowdown: number,
  firstScreen?: Target,
  locale = 'en-US',
): Promise<BenchPage> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: site,
    // The service worker would keep the app's files from one start to the next.
    serviceWorkers: 'block',
  });
  // The bench's own functions are compiled with their names kept through a helper of the
  // compiler's, which the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const setup: ProbeSetup = {
    firstScreen,
    firstScreenMark: FIRST_SCREEN_MARK,
    blankPath: BLANK_PAGE,
  };
  await context.addInitScript(installProbe, setup);
  const page = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await slowCpu(devtools, cpuSlowdown);
  return { context, page, devtools, close: () => context.close() };
}

export async function slowCpu(devtools: CDPSession, rate: number): Promise<void> {
  await devtools.send('Emulation.setCPUThrottlingRate', { rate });
}
