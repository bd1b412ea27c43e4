import { CLUB } from '../settings/club';

/** The dialer gets the club's number exactly as the About screen shows it. */
export const CLUB_PHONE_LINK = `tel:${CLUB.clubPhoneNumber}`;

/** A new message to the club with no subject and no body. */
export const CLUB_MAIL_LINK = `mailto:${CLUB.clubEmailAddress}?`;
