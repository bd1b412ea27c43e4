/** The longest text the code field takes. */
export const MEMBER_CODE_MAX_LENGTH = 8;

/** Two capital Latin letters, then six digits, and nothing else; so never empty or too long. */
const MEMBER_CODE = /^[A-Z]{2}[0-9]{6}$/;

/** Whether a typed text is the code of a club card, as the member typed it. */
export function isMemberCode(text: string): boolean {
  return MEMBER_CODE.test(text);
}
