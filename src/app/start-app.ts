import { bootstrapApplication } from '@angular/platform-browser';
import { applyAccentColour } from '../settings/brand-colours';
import { CLUB } from '../settings/club';
import { AppShell } from './app-shell';
import { appConfig } from './app.config';

/** The framework's start: the club's accent on the page, then the shell. */
export function startApp(): Promise<unknown> {
  applyAccentColour(CLUB.accentColour);
  return bootstrapApplication(AppShell, appConfig);
}
