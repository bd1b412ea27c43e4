/*
 * Opens the real about page with a fake browser and a platform whose readiness the test reports,
 * then reads its texts and taps its links. The club's web site waits for that readiness, while the
 * developer's site opens without it. Promise steps are run by advancing the fake clock by zero
 * before the calls to the browser or the log are checked.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import el from '../../locale/messages.el.json';
import { openPage } from '../../lib/page-harness.testing';
import { BROWSER_OPTIONS } from '../../providers/device/browser-options';
import { BrowserPort } from '../../providers/device/browser.port';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { useFakeClock } from '../../providers/global-vars.testing';
import { CLUB } from '../../settings/club';
import { AboutPage } from './about.page';

async function openScreen(opening: () => Promise<void> = () => Promise.resolve()) {
  // The promise's executor runs at once and puts its resolver here, so the function returned below
  // is the one that reports readiness.
  let reportReady = () => undefined as void;
  const ready = new Promise<void>((resolve) => (reportReady = resolve));
  const browser = { open: vi.fn(opening) };
  const screen = await openPage(AboutPage, {
    providers: [
      { provide: BrowserPort, useValue: browser },
      { provide: LifecyclePort, useValue: { ready: () => ready } },
    ],
  });
  // The cast hides a null: a selector that matches nothing shows up as an error at the first use
  // of the element.
  const find = (selector: string) => screen.element.querySelector(selector) as HTMLElement;
  return {
    ...screen,
    browser,
    reportReady,
    find,
    link: (selector: string) => find(selector) as HTMLAnchorElement,
    // Runs of white space become one space, so line breaks in the template do not affect the
    // expected texts.
    text: (selector: string) => find(selector).textContent?.replace(/\s+/g, ' ').trim(),
  };
}

describe('AboutPage', () => {
  beforeEach(() => useFakeClock());
  afterEach(() => {
    vi.useRealTimers();
    // Translations are global to the test run; without this the Greek test would leave its texts
    // to the tests after it.
    clearTranslations();
  });

  it("shows the motto, the slogan, the club's address and the credit", async () => {
    const screen = await openScreen();

    expect(screen.text('.motto')).toBe('ONE SPIRIT. ONE TEAM.');
    expect(screen.text('.slogan')).toBe(
      "you don't have to be varno to start but you have to start to be varno",
    );
    expect(screen.text('.website-button')).toBe('Visit our official Website');
    expect(
      [...screen.find('.contact-card').querySelectorAll('.contact-line')].map((line) =>
        line.textContent?.trim(),
      ),
    ).toEqual([
      CLUB.clubAddressLine1,
      CLUB.clubAddressLine2,
      CLUB.clubPhoneNumber,
      CLUB.clubEmailAddress,
    ]);
    expect(screen.text('.credit-card')).toBe(`Proudly Powered By ${CLUB.developerName}`);
  });

  it("gives the credit in Greek, the developer's name its link", async () => {
    // Loaded before the page is opened, so that its texts are Greek from the first rendering.
    loadTranslations(el.translations);
    const screen = await openScreen();

    expect(screen.text('.credit-card')).toBe(`Με την υποστήριξη της ${CLUB.developerName}`);
    expect(screen.link('.developer-link').textContent).toBe(CLUB.developerName);
  });

  it('dials exactly the number it shows and starts a mail with no subject and no body', async () => {
    const screen = await openScreen();

    const phone = screen.link('.phone-link');
    // Ties the link to the text on show, and the next check ties that text to the club's number,
    // so the two cannot drift apart.
    expect(phone.getAttribute('href')).toBe(`tel:${phone.textContent?.trim()}`);
    expect(phone.textContent?.trim()).toBe(CLUB.clubPhoneNumber);

    const mail = screen.link('.mail-link');
    // The address ends in a bare question mark: the query is there but holds no subject or body.
    expect(mail.getAttribute('href')).toBe(`mailto:${CLUB.clubEmailAddress}?`);
    expect(mail.getAttribute('target')).toBe('_top');
    expect(mail.textContent?.trim()).toBe(CLUB.clubEmailAddress);
  });

  it("opens the club's web site in the in-app browser once the platform is ready", async () => {
    const screen = await openScreen();

    screen.find('.website-button').click();
    // Lets waiting promise steps run, so the check below shows that the page is holding back and
    // not merely that it had no time to open.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.browser.open).not.toHaveBeenCalled();

    screen.reportReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.browser.open).toHaveBeenCalledExactlyOnceWith(
      CLUB.clubWebsiteUrl,
      '_blank',
      BROWSER_OPTIONS,
    );
  });

  it("opens the developer's site in the phone's own browser with location=yes only", async () => {
    const screen = await openScreen();
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false; bubbling matches a real tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });

    screen.link('.developer-link').dispatchEvent(tap);
    // Readiness is not reported in this test, yet the browser is expected to have been called.
    await vi.advanceTimersByTimeAsync(0);

    expect(tap.defaultPrevented).toBe(true);
    expect(screen.browser.open).toHaveBeenCalledExactlyOnceWith(
      CLUB.developerSiteUrl,
      '_system',
      'location=yes',
    );
  });

  it('logs a link that fails to open and shows nothing', async () => {
    const screen = await openScreen(() => Promise.reject(new Error('no browser')));
    // The web site's button waits for readiness; without this its opening would not be tried and
    // one of the two log entries would be missing.
    screen.reportReady();

    screen.find('.website-button').click();
    screen.link('.developer-link').click();
    await vi.advanceTimersByTimeAsync(0);

    expect(screen.log.error).toHaveBeenCalledTimes(2);
    expect(screen.log.error).toHaveBeenCalledWith(
      "Could not open the club's web site:",
      new Error('no browser'),
    );
    expect(screen.log.error).toHaveBeenCalledWith(
      "Could not open the developer's site:",
      new Error('no browser'),
    );
  });
});
