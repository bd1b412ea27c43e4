/*
 * Finds a Firefox binary, starts it through Puppeteer and wraps one new page as an EnginePage.
 * User agent and pixel density are settled at launch, before that page exists.
 */
import { existsSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import { EngineOptions, EnginePage, SCREEN } from './engine-page';

/** Debian's Firefox ESR (`firefox-esr`), or FIREFOX_BIN. */
export function firefoxPath(): string | null {
  // A FIREFOX_BIN that names no existing file gives null; the default path is not tried instead.
  const path = process.env['FIREFOX_BIN'] ?? '/usr/bin/firefox-esr';
  return existsSync(path) ? path : null;
}

/** Firefox, headless, driven by Puppeteer over WebDriver BiDi. */
export async function openFirefox(options: EngineOptions): Promise<EnginePage> {
  const executablePath = firefoxPath();
  if (!executablePath) throw new Error('No Firefox found: apt-get install firefox-esr.');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    defaultViewport: { ...SCREEN, deviceScaleFactor: options.deviceScaleFactor ?? 1 },
    extraPrefsFirefox: options.userAgent ? { 'general.useragent.override': options.userAgent } : {},
  });
  const page = await browser.newPage();
  return {
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: (expression) => page.evaluate(expression),
    screenshot: async (path) => {
      // The cast only satisfies the type checker: nothing here tests the ending, so callers must
      // pass a .png path.
      await page.screenshot({ path: path as `${string}.png` });
    },
    close: () => browser.close(),
  };
}
