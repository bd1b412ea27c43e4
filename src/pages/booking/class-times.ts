/** The hour is the number the start begins with; a start without one is never listed. */
function startHour(classStart: unknown): number {
  const hour = /^\d+/.exec(String(classStart));
  return hour ? Number(hour[0]) : Number.NaN;
}

/** A class of today is still listed from the current whole hour on: 18:00 stays until 19:00. */
export function listedAt(classStart: unknown, now: Date): boolean {
  return startHour(classStart) >= now.getHours();
}

/** "19:00 - 20:00", as every card and reminder writes a class's hours. */
export function classHours(classStart: unknown, classStop: unknown): string {
  return `${String(classStart).slice(0, 5)} - ${String(classStop).slice(0, 5)}`;
}
