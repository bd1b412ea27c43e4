import { ScreenLoader } from './screens';

/** One line of the side menu: its text and the screen it opens. */
export interface PageEntry {
  readonly title: string;
  readonly component: ScreenLoader;
}
