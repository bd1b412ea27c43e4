import { bootstrapApplication } from '@angular/platform-browser';
import { applyAccentColour } from '../settings/brand-colours';
import { CLUB } from '../settings/club';
import { AppShell } from './app-shell';
import { appConfig } from './app.config';

/**
 * The framework's start: the club's accent on the page, then the shell. The shell starts in a
 * task of its own, after the one that ran the page's code, so that neither holds the page as
 * long as both would.
 */
export async function startApp(): Promise<unknown> {
  applyAccentColour(CLUB.accentColour);
  await new Promise((resolve) => setTimeout(resolve));
  return bootstrapApplication(AppShell, appConfig);
}
