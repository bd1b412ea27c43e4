import { DEFAULT_CLUB_SETTINGS } from './club';
import { clubSettingsFaults } from './club-settings';

describe('club settings', () => {
  it('accepts the fictional club the app is built for by default', () => {
    expect(clubSettingsFaults(DEFAULT_CLUB_SETTINGS)).toEqual([]);
  });

  it.each([
    ['https://members.myclub.example', true],
    ['https://members.myclub.example/', true],
    ['http://127.0.0.1:9000', true],
    ['http://localhost:8787', true],
    ['http://members.myclub.example', false],
    ['https://members.myclub.example/wp', false],
    ['https://members.myclub.example?page_id=51', false],
    ['https://user:secret@members.myclub.example', false],
    ['ftp://members.myclub.example', false],
    ['members.myclub.example', false],
  ])('takes %s as the server address: %s', (serverBaseUrl, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, serverBaseUrl });
    expect(faults.length === 0).toBe(accepted);
  });

  it.each([
    ['varnoapp_mobil001', true],
    ['abcdefgh_ijklm999', true],
    ['varnoapp_mobil01', false],
    ['Varnoapp_mobil001', false],
    ['varnoapp-mobil001', false],
    ['varnoapp_mobil001&x=1', false],
  ])('takes %s as the application account: %s', (appUser, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, appUser });
    expect(faults.length === 0).toBe(accepted);
  });

  it.each([
    ['example.varnoclub.members', true],
    ['gr.myclub.App2', true],
    ['members', false],
    ['gr.my_club.app', false],
    ['gr.my-club.app', false],
    ['gr.2club.app', false],
    ['gr.myclub.', false],
    ['gr.myclub.app;rm', false],
  ])('takes %s as the app id: %s', (appId, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, appId });
    expect(faults.length === 0).toBe(accepted);
  });

  it.each([
    ['Varno Club', true],
    ['Γυμναστήριο Βάρνο', true],
    ["Jo's Gym & Spa", true],
    ['X', true],
    ['', false],
    [' Varno', false],
    ['Varno ', false],
    ['Varno <Club>', false],
    ['Varno\nClub', false],
    ['A club name that runs far too long', false],
  ])('takes %j as the app name: %s', (appName, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, appName });
    expect(faults.length === 0).toBe(accepted);
  });

  it.each([
    ['#cddb28', true],
    ['#1E3A8A', true],
    ['cddb28', false],
    ['#cdb', false],
    ['#cddb28ff', false],
    ['#cddb2g', false],
    ['#cddb28;background:red', false],
    ['lime', false],
  ])('takes %j as the accent colour: %s', (accentColour, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, accentColour });
    expect(faults).toEqual(
      accepted
        ? []
        : [
            `accentColour "${accentColour}" must be "#" and six hexadecimal digits, such as #cddb28`,
          ],
    );
  });

  const linkFault = (name: string, url: string) =>
    `${name} "${url}" must be an https:// address with a host, no blanks and no user name`;

  it.each([
    ['https://www.myclub.example', true],
    ['https://www.instagram.com/myclub/?hl=en', true],
    ['https://www.myclub.example/files/timetable%202027.pdf', true],
    ['http://www.myclub.example', false],
    ['javascript:alert(1)', false],
    ['intent://www.myclub.example#Intent;end', false],
    ['https:www.myclub.example', false],
    ['HTTPS://www.myclub.example', false],
    ['//www.myclub.example', false],
    ['www.myclub.example', false],
    ['https://', false],
    ['https://www.facebook.com@elsewhere.example/', false],
    [' https://www.myclub.example', false],
    ['https://www.myclub.example/a b', false],
    ['https://www.myclub.example/\nmore', false],
  ])('takes %j as the web site: %s', (clubWebsiteUrl, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, clubWebsiteUrl });
    expect(faults).toEqual(accepted ? [] : [linkFault('clubWebsiteUrl', clubWebsiteUrl)]);
  });

  it.each([
    'scheduleDocumentUrl',
    'clubWebsiteUrl',
    'developerSiteUrl',
    'facebookPageUrl',
    'instagramPageUrl',
  ])('refuses a plain http:// address as %s', (name) => {
    const url = 'http://www.myclub.example/page';
    expect(clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, [name]: url })).toEqual([
      linkFault(name, url),
    ]);
  });

  it.each([
    ['info@myclub.example', true],
    ['front.desk+web@mail.my-club.example', true],
    ['info@myclub.example?subject=Hi', false],
    ['info@myclub.example?cc=all@elsewhere.example', false],
    ['info@myclub.example&bcc=all@elsewhere.example', false],
    ['info%40myclub.example', false],
    ['info@myclub.example#x', false],
    ['info@myclub', false],
    ['@myclub.example', false],
    ['info@@myclub.example', false],
    ['info@-myclub.example', false],
    ['in fo@myclub.example', false],
    ['info@myclub.example,all@elsewhere.example', false],
  ])('takes %j as the e-mail address: %s', (clubEmailAddress, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, clubEmailAddress });
    expect(faults.length === 0).toBe(accepted);
  });

  it.each([
    ['+30 2310 555 014', true],
    ['2310555014', true],
    ['+302310555014', true],
    ['++30 2310 555 014', false],
    ['30 +2310 555 014', false],
    ['+30 2310 555 014 ', false],
    [' +30 2310 555 014', false],
    ['+30  2310', false],
    ['+30-2310-555-014', false],
    ['+30 2310 555 014;ext=2', false],
    ['+30 2310 555 014?', false],
    ['+', false],
    ['', false],
  ])('takes %j as the phone number: %s', (clubPhoneNumber, accepted) => {
    const faults = clubSettingsFaults({ ...DEFAULT_CLUB_SETTINGS, clubPhoneNumber });
    expect(faults.length === 0).toBe(accepted);
  });
});
