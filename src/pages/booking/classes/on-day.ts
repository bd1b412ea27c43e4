/**
 * Opens Classes on a day (yyyy-MM-dd): the way in of a note that a place is free. A file of its
 * own, so that the note's tap does not load the screen's code to name it.
 */
export function classesOnDay(day: string): { readonly openOnDay: string } {
  return { openOnDay: day };
}
