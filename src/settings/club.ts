import { ClubSettings } from './club-settings';

/** The fictional club the app is built for unless a build says otherwise. */
export const DEFAULT_CLUB_SETTINGS: ClubSettings = {
  serverBaseUrl: 'https://members.varno-club.example',
  appUser: 'varnoapp_mobil001',
  scheduleDocumentUrl: 'https://www.varno-club.example/files/class-schedule.pdf',
  clubWebsiteUrl: 'https://www.varno-club.example',
  facebookPageUrl: 'https://www.facebook.com/varnoclub.example',
  instagramPageUrl: 'https://www.instagram.com/varnoclub.example/?hl=en',
  clubAddressLine1: '12 Olive Grove Street, 1st floor, Varno House,',
  clubAddressLine2: 'Thessaloniki, Central Macedonia 54622, Greece',
  clubPhoneNumber: '+30 2310 555 014',
  clubEmailAddress: 'info@varno-club.example',
  developerName: 'Varno Club Apps',
  developerSiteUrl: 'https://apps.varno-club.example',
  appId: 'example.varnoclub.members',
  appName: 'Varno Club',
  nativeHttp: false,
  accentColour: '#cddb28',
};

/** Replaced at build time by the overrides taken from the CLUB_* environment variables. */
declare const CLUB_SETTINGS_OVERRIDES: Partial<ClubSettings> | undefined;

const overrides: Partial<ClubSettings> =
  typeof CLUB_SETTINGS_OVERRIDES === 'undefined' ? {} : CLUB_SETTINGS_OVERRIDES;

export const CLUB: ClubSettings = Object.freeze({ ...DEFAULT_CLUB_SETTINGS, ...overrides });
