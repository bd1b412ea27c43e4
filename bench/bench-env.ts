import type { Browser } from '@playwright/test';
import type { Site } from './site-server';

/** What every part of the bench works with. */
export interface BenchEnv {
  browser: Browser;
  /** The app's production build, with the club behind it. */
  app: Site & { club: NonNullable<Site['club']> };
  minimal: Site;
  runs: number;
  /** Chromium's flag that trusts the run's certificate, for browsers the bench launches itself. */
  trustFlag: string;
  /** The bundler's account of the app's build: which sources went into each file. */
  appStats: string;
}
