import { bootstrapApplication } from '@angular/platform-browser';
import { AppShell } from './app/app-shell';
import { appConfig } from './app/app.config';
import { GlobalVars } from './providers/global-vars';
import { applyAccentColour } from './settings/brand-colours';
import { CLUB } from './settings/club';

// Start-up chooses the first screen by the kept member record: read it while the framework
// starts, not after.
GlobalVars.readAhead('clientData');
applyAccentColour(CLUB.accentColour);
bootstrapApplication(AppShell, appConfig).catch((error: unknown) => console.error(error));
