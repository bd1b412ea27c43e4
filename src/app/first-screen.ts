import { KeptMember } from '../providers/kept-member';
import { loadHomePage, loadProfilePage, ScreenLoader } from './screens';

/**
 * The member's first screen, chosen by the store alone: a kept member record (any value, an
 * empty record too) opens the profile; nothing kept, or a read that fails, the login screen.
 */
export function firstScreen(member: KeptMember): Promise<ScreenLoader> {
  return member.stored().then(
    (client) => (client === null ? loadHomePage : loadProfilePage),
    () => loadHomePage,
  );
}
