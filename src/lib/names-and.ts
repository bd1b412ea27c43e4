/** "Thu 7, Fri 8 and Sat 9": two names or more in one line. */
export function namesAnd(names: readonly string[]): string {
  const rest = names.slice(0, -1).join(', ');
  const last = names.at(-1);
  return $localize`:@@list.and:${rest}:rest: and ${last}:last:`;
}
