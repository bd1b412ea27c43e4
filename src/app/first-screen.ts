import { GlobalVars } from '../providers/global-vars';
import { loadHomePage, loadProfilePage, ScreenLoader } from './screens';

/**
 * The member's first screen, chosen by the store alone: a kept member record (any value, an
 * empty record too) opens the profile; nothing kept, or a read that fails, the login screen.
 */
export function firstScreen(store: GlobalVars): Promise<ScreenLoader> {
  return store.get('clientData').then(
    (client) => (client === null ? loadHomePage : loadProfilePage),
    () => loadHomePage,
  );
}
