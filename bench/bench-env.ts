import type { Browser } from '@playwright/test';
import type { Site } from './site-server';

/** What every part of the bench works with. */
export interface BenchEnv {
  browser: Browser;
  /** The app's production build, with the club behind it. */
  app: Site & { club: NonNullable<Site['club']> };
  minimal: Site;
  runs: number;
  /** The app's build: its files, and the bundler's account of what went into each. */
  appFiles: string;
  appStats: string;
}
