import { ScreenName } from '../navigation/screen-loaders';

/** One line of the side menu: its text and the screen it opens. */
export interface PageEntry {
  readonly title: string;
  readonly screen: ScreenName;
}
