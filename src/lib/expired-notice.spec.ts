/*
 * Renders the notice with Ionic's providers and reads the finished page: the text and address of
 * its two links, then the club's wording above them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CLUB } from '../settings/club';
import { ExpiredNotice } from './expired-notice';

describe('ExpiredNotice', () => {
  it('offers a call and a message to the club under the notice, as About does', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(ExpiredNotice);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    const links = [...element.querySelectorAll('a.contact-button')].map((link) => [
      link.textContent?.trim(),
      link.getAttribute('href'),
    ]);

    // The raw `href` attribute is compared, so the order of the links, their labels and the bare
    // "?" ending the mail address all count.
    expect(links).toEqual([
      ['Call', `tel:${CLUB.clubPhoneNumber}`],
      ['E-mail', `mailto:${CLUB.clubEmailAddress}?`],
    ]);
    expect(element.querySelector('.expired-block')?.textContent).toContain(
      'ΕΠΙΚΟΙΝΩΝΗΣΤΕ ΜΕ ΤΗ ΓΡΑΜΜΑΤΕΙΑ',
    );
  });
});
