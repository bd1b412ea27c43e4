import { CallOptions } from '../../providers/data-service';

/**
 * How long the booking screens give each call to the club, its attempts included: a day's
 * classes, a booking, a cancel. The club's own limit per attempt is longer; this one ends the
 * wait first, so a member with the club away is told within seconds.
 */
export const BOOKING_CALL: CallOptions = { limitMs: 4000 };
