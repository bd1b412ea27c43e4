import { ScreenName, ScreenProps } from '../navigation/screen-loaders';

/** One line of the side menu: its text and the screen it opens. */
export interface PageEntry {
  readonly title: string;
  readonly screen: ScreenName;
  /** What the screen is opened with, for a way in that is no line of the menu. */
  readonly props?: ScreenProps;
}
