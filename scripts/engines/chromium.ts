/*
 * Starts Chromium through Playwright with a phone-like context and wraps its single page as an
 * EnginePage, so the tours can drive it without knowing the engine.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '../chromium';
import { EngineOptions, EnginePage, SCREEN } from './engine-page';

/** The machine's Chromium, driven by Playwright, as a phone: touch and a mobile viewport. */
export async function openChromium(options: EngineOptions): Promise<EnginePage> {
  const executablePath = chromiumPath();
  // A CHROME_BIN that names no existing file also ends here, since chromiumPath does not then try
  // PATH.
  if (!executablePath) throw new Error('No Chromium found: set CHROME_BIN or install chromium.');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
    userAgent: options.userAgent,
  });
  const page = await context.newPage();
  return {
    goto: async (url) => {
      await page.goto(url);
    },
    evaluate: (expression) => page.evaluate(expression),
    screenshot: async (path) => {
      await page.screenshot({ path, animations: 'disabled' });
    },
    // Closing the browser ends its context and page too.
    close: () => browser.close(),
  };
}
