import { ScreenLoader, ScreenProps } from './screens';

/** One line of the side menu: its text and the screen it opens. */
export interface PageEntry {
  readonly title: string;
  readonly component: ScreenLoader;
  /** What the screen is opened with, for a way in that is no line of the menu. */
  readonly props?: ScreenProps;
}
