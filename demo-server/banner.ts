import { DEMO_MEMBERS } from './db/roster';

/** What the club prints on start: where it answers, and whom to sign in as. */
export function startBanner(url: string): string {
  const codes = DEMO_MEMBERS.map((member) => `  ${member.user_name}  ${member.note ?? ''}`);
  return [
    `Demo club listening on ${url}`,
    'Sign in with one of these member codes:',
    ...codes,
  ].join('\n');
}
