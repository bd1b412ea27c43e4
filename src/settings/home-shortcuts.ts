/**
 * The shortcuts a long press on the app's icon offers, in the menu's own words. The id is the
 * web start address's `open` ("./?open=check-in") and the phones' shortcut id.
 */
export const HOME_SHORTCUTS = [
  { id: 'check-in', title: 'Check-in' },
  { id: 'classes', title: 'Classes' },
  { id: 'my-bookings', title: 'My bookings' },
] as const;

export type HomeShortcutId = (typeof HOME_SHORTCUTS)[number]['id'];
