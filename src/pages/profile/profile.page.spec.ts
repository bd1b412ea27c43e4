import { FOREIGN_ADDRESSES } from '../../lib/kept-photo.testing';
import { storeHolding, useFakeClock } from '../../providers/global-vars.testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { pullToRefresh } from '../../lib/screen-refresher.testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { AppNavigation } from '../../navigation/app-navigation';
import { provideTestScreens } from '../../navigation/screen-loaders.testing';
import { DataService } from '../../providers/data-service';
import { LifecyclePort } from '../../providers/device/lifecycle.port';
import { DiagnosticLog } from '../../providers/device/log.port';
import { KeptMember } from '../../providers/kept-member';
import { MemberData } from '../../providers/records';
import { ImgModalPage } from '../img-modal/img-modal.page';
import { ProfilePage } from './profile.page';

/** Wednesday 30 September 2020, local midnight. */
const MIDNIGHT = new Date(2020, 8, 30);

const MEMBER = {
  client_id: 41,
  user_name: 'AB123456',
  name: 'Eleni',
  surname: 'Papadaki',
  email: 'eleni@mail.example',
  mobile: '6912345678',
  phone: '2310555123',
  address: 'Egnatia 100',
  birth_date: '1990-04-17',
  new_record_date: '2019-01-09',
  balance: '0.00',
};
const SUBSCRIPTION = { title: 'Annual', start_date: '2020-01-01', end_date: '2020-12-31' };
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQ';

async function openScreen(
  held = storeHolding({ clientData: MEMBER, subscriptionData: SUBSCRIPTION }),
  props: Partial<ProfilePage> = {},
) {
  const resume$ = new Subject<void>();
  const fetches: { code: string; answer: (data: MemberData) => void; fail: () => void }[] = [];
  const log = { log: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ProfilePage],
    providers: [
      provideIonicAngular(),
      provideTestScreens(),
      ...held.providers,
      { provide: DiagnosticLog, useValue: log },
      {
        provide: DataService,
        useValue: {
          getFetchData: (code: string) =>
            new Promise<MemberData>((resolve, reject) =>
              fetches.push({ code, answer: resolve, fail: () => reject(new Error('down')) }),
            ),
        },
      },
      {
        provide: LifecyclePort,
        useValue: { ready: () => Promise.resolve(), resume$, pause$: new Subject<void>() },
      },
    ],
  });
  // The refresher is a deferred block of the screen.
  await TestBed.compileComponents();
  const store = { ...held, setForMember: vi.spyOn(TestBed.inject(KeptMember), 'setForMember') };
  const fixture = TestBed.createComponent(ProfilePage);
  // The host sets the screen's props, then draws it: its first load starts then.
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** The store does what it was asked, then the answers settle. */
  const settle = async (ms = 0) => {
    await held.settle(ms);
    fixture.detectChanges();
  };
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return {
    fixture,
    screen: fixture.componentInstance,
    store,
    fetches,
    log,
    resume$,
    settle,
    text,
  };
}

describe('ProfilePage', () => {
  beforeEach(() => useFakeClock(MIDNIGHT));
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'present records and a picked photo',
      storeHolding({
        clientData: { ...MEMBER, balance: '12.50' },
        subscriptionData: SUBSCRIPTION,
        imgFlag: true,
        imgUri: PHOTO,
      }),
      { dataFlag: true, subData: true, balance: true, valid: true, imgFlag: true, photo: PHOTO },
      [['createdCode', 'AB123456']],
    ],
    [
      'a set photo flag without a photo',
      storeHolding({ clientData: MEMBER, subscriptionData: SUBSCRIPTION, imgFlag: true }),
      { dataFlag: true, imgFlag: true, photo: 'assets/running.png' },
      [['createdCode', 'AB123456']],
    ],
    [
      'absent records',
      storeHolding({ imgFlag: true, imgUri: PHOTO }),
      { dataFlag: false, subData: false, valid: false, imgFlag: true },
      [
        ['imgFlag', false],
        ['imgFlag', false],
      ],
    ],
    [
      'a subscription without a member record',
      storeHolding({ subscriptionData: SUBSCRIPTION }),
      { dataFlag: true, subData: true, valid: true, client_data: null },
      [['imgFlag', false]],
    ],
    [
      'failing reads',
      storeHolding({}, ['clientData', 'subscriptionData', 'imgFlag']),
      { dataFlag: false, subData: false, balance: false, valid: false, imgFlag: false },
      [],
    ],
  ])('loads the cache with %s', async (_case, store, fields, writes) => {
    const { screen, settle } = await openScreen(store);
    await settle();

    const shown = Object.fromEntries(
      Object.keys(fields).map((name) => [name, screen[name as keyof typeof fields]()]),
    );
    expect(shown).toEqual(fields);
    expect(store.writes).toEqual(writes);
  });

  it('logs each failed read with its own line', async () => {
    const { log, settle } = await openScreen(
      storeHolding({}, ['clientData', 'subscriptionData', 'imgFlag']),
    );
    await settle();

    expect(log.error.mock.calls.map(([line]) => line)).toEqual([
      'Cache(Local client) failed',
      'Cache(Subscription data) failed',
      'Cache failed',
    ]);
  });

  it.each([
    ['nothing owed, ending tomorrow', '0.00', '2020-10-01', 'ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ', 'state-valid'],
    ['nothing owed, ending today', 0, '2020-09-30', 'Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ', 'state-expired'],
    ['15 owed, ending tomorrow', 15, '2020-10-01', 'ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 15', 'state-owed'],
    ['15 owed, ending today', '15', '2020-09-30', 'ΕΚΚΡΕΜΕΙ ΥΠΟΛΟΙΠΟ: 15', 'state-expired'],
    ['nothing owed, no end date', null, undefined, 'Η ΣΥΝΔΡΟΜΗ ΣΑΣ ΕΧΕΙ ΛΗΞΕΙ', 'state-expired'],
  ])('shows the panel at midnight with %s', async (_case, balance, endDate, panel, outline) => {
    const { settle, text, fixture } = await openScreen(
      storeHolding({
        clientData: { ...MEMBER, balance },
        subscriptionData: { ...SUBSCRIPTION, end_date: endDate ?? null },
      }),
    );
    await settle();

    expect(text('.state-panel')).toEqual([panel]);
    const classes = (fixture.nativeElement as HTMLElement).querySelector('.state-panel')?.classList;
    expect([...(classes ?? [])]).toContain(outline);
  });

  it('still counts a subscription ending today as valid a moment before its midnight', async () => {
    vi.setSystemTime(new Date(MIDNIGHT.getTime() - 1));
    const { settle, text } = await openScreen(
      storeHolding({ clientData: MEMBER, subscriptionData: { end_date: '2020-09-30' } }),
    );
    await settle();

    expect(text('.state-panel')).toEqual(['ΕΓΚΥΡΗ ΣΥΝΔΡΟΜΗ']);
  });

  it('shows only the details that are there, dates as dd/MM/yyyy', async () => {
    const { settle, text } = await openScreen(
      storeHolding({
        clientData: { ...MEMBER, phone: '', address: null },
        subscriptionData: SUBSCRIPTION,
      }),
    );
    await settle();

    expect(text('.name-panel')).toEqual(['Eleni Papadaki']);
    expect(text('.detail-row')).toEqual([
      'Username: AB123456',
      'Email: eleni@mail.example',
      'Κινητό: 6912345678',
      'Ημ.Γέννησης: 17/04/1990',
      'Ημ.Εγγραφής: 09/01/2019',
      'Τύπος: Annual',
      'Έναρξη: 01/01/2020',
      'Λήξη: 31/12/2020',
    ]);
  });

  it('fetches 200 ms after it is about to be shown and keeps the answer for the next load', async () => {
    const { screen, store, fetches, settle } = await openScreen();
    await settle();
    screen.ionViewWillEnter();

    await settle(199);
    expect(fetches).toEqual([]);
    await settle(1);
    expect(fetches.map((fetch) => fetch.code)).toEqual(['AB123456']);

    const fresh = { ...MEMBER, name: 'Maria' };
    fetches[0].answer([fresh, SUBSCRIPTION, 1, 2, 3]);
    await settle();
    expect(await store.held('clientData')).toEqual(fresh);
    expect(screen.client_data()?.name).toBe('Eleni');
  });

  it('shows the fresh records after a pull, and closes the indicator 2000 ms after it', async () => {
    const { fixture, fetches, settle, text } = await openScreen();
    await settle();

    const complete = pullToRefresh(fixture.nativeElement);
    fetches[0].answer([{ ...MEMBER, name: 'Maria' }, SUBSCRIPTION, 1, 2, 3]);
    await settle();
    expect(text('.name-panel')).toEqual(['Maria Papadaki']);

    await settle(1999);
    expect(complete).not.toHaveBeenCalled();
    await settle(1);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('leaves the store as it was when the fetch fails', async () => {
    const { screen, store, fetches, log, settle } = await openScreen();
    await settle();

    const loading = screen.loadProfile();
    await settle();
    fetches[0].fail();
    await loading;

    expect(store.writes.map(([key]) => key)).toEqual(['createdCode', 'createdCode']);
    expect(log.error).toHaveBeenCalledWith('Load Profile error:', expect.any(Error));
  });

  it('reloads on resume while it exists, and nothing reaches the store once it is gone', async () => {
    const { fixture, screen, store, fetches, resume$, settle } = await openScreen();
    await settle();
    resume$.next();
    await settle();
    expect(fetches).toHaveLength(1);

    screen.ionViewWillEnter();
    fixture.destroy();
    fetches[0].answer([{ ...MEMBER, name: 'Maria' }, SUBSCRIPTION, 1, 2, 3]);
    resume$.next();
    await settle(1000);

    expect(fetches).toHaveLength(1);
    expect(await store.held('clientData')).toEqual(MEMBER);
  });

  it('shows the record start-up hands over without reading it; later loads read the store', async () => {
    const { screen, settle } = await openScreen(undefined, {
      keptAtStartUp: { ...MEMBER, name: 'Handed' },
    });
    await settle();
    expect(screen.client_data()?.name).toBe('Handed');

    void screen.loadCache();
    await settle();
    expect(screen.client_data()?.name).toBe('Eleni');
  });

  it('drops every late answer, read and timer from the moment "Change User" starts to leave it', async () => {
    const { screen, store, fetches, resume$, settle } = await openScreen();
    await settle();
    resume$.next();
    await settle();
    screen.ionViewWillEnter();
    store.writes.length = 0;

    const readsLeft = screen.loadCache();
    void TestBed.inject(AppNavigation).pushReplacingShown('login');
    await store.clearAside();
    fetches[0].answer([{ ...MEMBER, name: 'Maria' }, SUBSCRIPTION, 1, 2, 3]);
    resume$.next();
    await settle(1000);

    expect(fetches).toHaveLength(1);
    expect(store.writes).toEqual([]);
    expect(screen.client_data()?.name).toBe('Eleni');
    await expect(Promise.race([readsLeft, 'pending'])).resolves.toBe('pending');
  });

  it.each([
    ['no member record', storeHolding({ subscriptionData: SUBSCRIPTION })],
    ['a record without a code', storeHolding({ clientData: { ...MEMBER, user_name: null } })],
    ['a record with an empty code', storeHolding({ clientData: { ...MEMBER, user_name: '' } })],
  ])('asks the club for nobody with %s kept, and logs it', async (_case, store) => {
    const { screen, fetches, log, resume$, settle } = await openScreen(store);
    await settle();
    screen.ionViewWillEnter();
    resume$.next();
    await settle(200);
    await screen.refreshProfile();

    expect(fetches).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Load Profile error:', expect.any(Error));
    expect(log.error).toHaveBeenCalledWith('Refresh Profile error:', expect.any(Error));
    expect(store.writes.filter(([key]) => key !== 'imgFlag')).toEqual([]);
  });

  it('keeps an answer only while the store still holds the member it asked for', async () => {
    const { screen, store, fetches, log, settle } = await openScreen();
    await settle();
    const loading = screen.loadProfile();
    await settle();
    const otherMember = { ...MEMBER, user_name: 'CD654321', name: 'Nikos' };
    await store.putAside('clientData', otherMember);
    await store.putAside('subscriptionData', null);
    store.writes.length = 0;

    fetches[0].answer([{ ...MEMBER, name: 'Maria' }, SUBSCRIPTION, 1, 2, 3]);
    await loading;
    await settle();

    expect(store.writes).toEqual([]);
    expect(await store.held('clientData')).toEqual(otherMember);
    expect(await store.held('subscriptionData')).toBeNull();
    expect(store.setForMember).toHaveBeenCalledWith('AB123456', 'clientData', expect.anything());
    expect(log.log).toHaveBeenCalledWith(
      'Not kept clientData: AB123456 is no longer the member kept',
    );
  });

  it.each([
    ['another code', 'CD654321'],
    ['a code of another type', 12_345],
  ])('keeps nothing of an answer whose record holds %s', async (_case, code) => {
    const { screen, store, fetches, log, settle } = await openScreen();
    await settle();
    store.writes.length = 0;
    const loading = screen.loadProfile();
    await settle();

    fetches[0].answer([{ ...MEMBER, user_name: code } as MemberData[0], SUBSCRIPTION, 1, 2, 3]);
    await loading;

    expect(store.writes).toEqual([['createdCode', 'AB123456']]);
    expect(await store.held('clientData')).toEqual(MEMBER);
    expect(log.error).toHaveBeenCalledWith('Profile answer of another member:', code);
  });

  it.each(FOREIGN_ADDRESSES)('shows the stock picture for a kept photo at %s', async (address) => {
    const { fixture, settle } = await openScreen(
      storeHolding({
        clientData: MEMBER,
        subscriptionData: SUBSCRIPTION,
        imgFlag: true,
        imgUri: address,
      }),
    );
    await settle();
    const avatar = (fixture.nativeElement as HTMLElement).querySelector('img.avatar');
    expect(avatar?.getAttribute('src')).toBe('assets/running.png');
  });

  describe('photo picker', () => {
    /** A picker that stays open until the test closes it, as the member would. */
    function fakePicker() {
      let close: (photo?: string) => void = () => undefined;
      const picker = {
        present: vi.fn(() => Promise.resolve()),
        onDidDismiss: () =>
          new Promise<{ data?: string }>((done) => (close = (photo) => done({ data: photo }))),
      };
      const modals = { create: vi.fn(() => Promise.resolve(picker)) };
      TestBed.overrideProvider(ModalController, { useValue: modals });
      return { modals, picker, close: (photo?: string) => close(photo) };
    }

    const avatar = (element: HTMLElement) => ({
      button: element.querySelector<HTMLButtonElement>(
        'button[aria-label="Change the profile photo"]',
      ),
      src: element.querySelector('img.avatar')?.getAttribute('src'),
    });

    it('opens the picker on a tap of the avatar and shows the photo it hands back', async () => {
      const { modals, picker, close } = fakePicker();
      const { fixture, screen, store, settle } = await openScreen();
      await settle();
      store.writes.length = 0;
      const element = fixture.nativeElement as HTMLElement;

      avatar(element).button?.click();
      avatar(element).button?.click();
      await vi.waitFor(() => expect(picker.present).toHaveBeenCalledOnce());
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: ImgModalPage });
      close(PHOTO);
      await settle();

      expect(screen.photo()).toBe(PHOTO);
      expect(screen.imgFlag()).toBe(true);
      expect(avatar(element).src).toBe(PHOTO);
      expect(store.writes).toEqual([['imgFlag', true]]);
    });

    it('shows the stock picture when the picker hands back an address not of its own', async () => {
      const { picker, close } = fakePicker();
      const { fixture, screen, settle } = await openScreen();
      await settle();

      void screen.openModal();
      await vi.waitFor(() => expect(picker.present).toHaveBeenCalledOnce());
      close('javascript:alert(1)');
      await settle();

      const element = fixture.nativeElement as HTMLElement;
      expect(avatar(element).src).toBe('assets/running.png');
    });

    it('shows the stock picture when the picker closes with no photo', async () => {
      const { picker, close } = fakePicker();
      const { fixture, screen, store, settle } = await openScreen(
        storeHolding({
          clientData: MEMBER,
          subscriptionData: SUBSCRIPTION,
          imgFlag: true,
          imgUri: PHOTO,
        }),
      );
      await settle();
      const element = fixture.nativeElement as HTMLElement;
      expect(avatar(element).src).toBe(PHOTO);

      void screen.openModal();
      await vi.waitFor(() => expect(picker.present).toHaveBeenCalledOnce());
      close();
      await settle();

      expect(screen.photo()).toBeNull();
      expect(avatar(element).src).toBe('assets/running.png');
      expect(await store.held('imgFlag')).toBe(true);
    });
  });
});
