/** The club's own values, fixed when the app is built. */
export interface ClubSettings {
  /** Scheme and host of the club server, with no path. */
  readonly serverBaseUrl: string;
  /** The application account sent as `app_user` with every booking query. */
  readonly appUser: string;
  readonly scheduleDocumentUrl: string;
  readonly clubWebsiteUrl: string;
  readonly facebookPageUrl: string;
  readonly instagramPageUrl: string;
  readonly clubAddressLine1: string;
  readonly clubAddressLine2: string;
  readonly clubPhoneNumber: string;
  readonly clubEmailAddress: string;
  readonly developerName: string;
  readonly developerSiteUrl: string;
  /** The app's identity on the phones: Android's application id, iOS's bundle identifier. */
  readonly appId: string;
  /** The name under the app's icon. */
  readonly appName: string;
  /**
   * On Android and iOS, send the club's requests through Capacitor's native HTTP instead of the
   * web view's fetch, so the club server needs no CORS headers for the app's origins.
   */
  readonly nativeHttp: boolean;
  /** The club's colour of primary buttons, outlines and marks, as "#rrggbb". */
  readonly accentColour: string;
}

/** The environment variable that overrides each setting at build time. */
export const CLUB_SETTING_VARIABLES: Readonly<Record<keyof ClubSettings, string>> = {
  serverBaseUrl: 'CLUB_SERVER_BASE_URL',
  appUser: 'CLUB_APP_USER',
  scheduleDocumentUrl: 'CLUB_SCHEDULE_DOCUMENT_URL',
  clubWebsiteUrl: 'CLUB_WEBSITE_URL',
  facebookPageUrl: 'CLUB_FACEBOOK_PAGE_URL',
  instagramPageUrl: 'CLUB_INSTAGRAM_PAGE_URL',
  clubAddressLine1: 'CLUB_ADDRESS_LINE1',
  clubAddressLine2: 'CLUB_ADDRESS_LINE2',
  clubPhoneNumber: 'CLUB_PHONE_NUMBER',
  clubEmailAddress: 'CLUB_EMAIL_ADDRESS',
  developerName: 'CLUB_DEVELOPER_NAME',
  developerSiteUrl: 'CLUB_DEVELOPER_SITE_URL',
  appId: 'CLUB_APP_ID',
  appName: 'CLUB_APP_NAME',
  nativeHttp: 'CLUB_NATIVE_HTTP',
  accentColour: 'CLUB_ACCENT_COLOUR',
};

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);
const APP_USER_FORM = /^[a-z]{8}_[a-z]{5}[0-9]{3}$/;
/** What both Android's application ids and iOS's bundle identifiers accept. */
const APP_ID_FORM = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;
/** Written into the native projects' XML, so only plain characters. */
const APP_NAME_FORM = /^[\p{L}\p{N}](?:[\p{L}\p{N} .,'&-]{0,28}[\p{L}\p{N}.])?$/u;
const COLOUR_FORM = /^#[0-9A-Fa-f]{6}$/;
/** Opened in a browser or handed to a share sheet, so each must be a secure web address. */
const LINK_SETTINGS = [
  'scheduleDocumentUrl',
  'clubWebsiteUrl',
  'developerSiteUrl',
  'facebookPageUrl',
  'instagramPageUrl',
] as const;
/**
 * The e-mail link is "mailto:", the address and "?": a plain address only, so nothing in it
 * can add a subject, a body or more recipients (no "?", "&", "%" or "#").
 */
const EMAIL_FORM =
  /^[A-Za-z0-9_+-]+(?:\.[A-Za-z0-9_+-]+)*@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
/** The phone link dials what the line shows: digits in groups, one blank apart, after one "+". */
const PHONE_FORM = /^\+?[0-9]+(?: [0-9]+)*$/;

/**
 * What is wrong with a set of settings, one text per fault; empty when the set can be built.
 * The server address must be HTTPS (plain HTTP only on this machine, for development and
 * tests) and carry no path, since the endpoints are the address followed by their query.
 */
export function clubSettingsFaults(settings: ClubSettings): string[] {
  const faults: string[] = [];
  const serverFault = serverBaseUrlFault(settings.serverBaseUrl);
  if (serverFault) faults.push(`serverBaseUrl "${settings.serverBaseUrl}" ${serverFault}`);
  if (!APP_USER_FORM.test(settings.appUser)) {
    faults.push(
      `appUser "${settings.appUser}" must be eight lower-case letters, "_", five lower-case letters and three digits`,
    );
  }
  if (!APP_ID_FORM.test(settings.appId)) {
    faults.push(
      `appId "${settings.appId}" must be two or more parts joined by ".", each a Latin letter followed by Latin letters and digits`,
    );
  }
  if (!APP_NAME_FORM.test(settings.appName)) {
    faults.push(
      `appName "${settings.appName}" must be 1 to 30 letters, digits, blanks and . , ' & -, starting with a letter or digit`,
    );
  }
  for (const name of LINK_SETTINGS) {
    if (!isSecureWebAddress(settings[name])) {
      faults.push(
        `${name} "${settings[name]}" must be an https:// address with a host, no blanks and no user name`,
      );
    }
  }
  if (!EMAIL_FORM.test(settings.clubEmailAddress)) {
    faults.push(
      `clubEmailAddress "${settings.clubEmailAddress}" must be a plain e-mail address: letters, digits and . _ + - on either side of one "@"`,
    );
  }
  if (!PHONE_FORM.test(settings.clubPhoneNumber)) {
    faults.push(
      `clubPhoneNumber "${settings.clubPhoneNumber}" must be digits in groups of one blank apart, after at most one leading "+"`,
    );
  }
  if (!COLOUR_FORM.test(settings.accentColour)) {
    faults.push(
      `accentColour "${settings.accentColour}" must be "#" and six hexadecimal digits, such as #cddb28`,
    );
  }
  return faults;
}

/**
 * An address that opens what it says: written with "https://" itself (the URL parser would
 * quietly drop blanks and line breaks, and take "https:host" for "https://host"), with a host
 * and no user name or password.
 */
function isSecureWebAddress(value: string): boolean {
  if (!value.startsWith('https://') || /[\s\p{Cc}]/u.test(value)) return false;
  try {
    const url = new URL(value);
    return url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function serverBaseUrlFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not a web address';
  }
  const secure = url.protocol === 'https:';
  const localPlain = url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname);
  if (!secure && !localPlain) {
    return 'must start with https:// (http:// only for localhost and 127.0.0.1)';
  }
  const bare = `${url.protocol}//${url.host}`;
  if (value !== bare && value !== `${bare}/`) return 'must be a scheme and host with no path';
  if (url.username || url.password) return 'must not carry a user name or password';
  return null;
}
