/**
 * Opens Classes with My bookings over it: the way in of the profile's next class and of the
 * home-screen shortcut. A file of its own, so that neither loads the screen's code to name it.
 */
export const WITH_MY_BOOKINGS = { openWithMyBookings: true } as const;
