import { bootstrapApplication } from '@angular/platform-browser';
import { applyAccentColour } from '../settings/brand-colours';
import { CLUB } from '../settings/club';
import { AppShell } from './app-shell';
import { appConfig } from './app.config';
import { pageStylesApplied } from './page-styles';

/**
 * The framework's start: the club's accent on the page, then the shell, once the page's whole
 * stylesheet applies and the store has answered the read that chooses the first screen, so that
 * the shell shows that screen in the same pass that makes it. The shell starts in a task of its
 * own, after the one that ran the page's code, so that neither holds the page as long as both
 * would.
 */
export async function startApp(firstRead: Promise<unknown>): Promise<unknown> {
  applyAccentColour(CLUB.accentColour);
  await Promise.all([
    new Promise((resolve) => setTimeout(resolve)),
    pageStylesApplied(),
    firstRead.catch(() => undefined),
  ]);
  return bootstrapApplication(AppShell, appConfig);
}
