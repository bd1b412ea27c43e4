/*
 * Checks how a read begun before the store exists is handed over to it. A test writes the member
 * record straight to the platform back end, calls readAhead, and only then has TestBed build
 * GlobalVars, the order a page start follows. The early answer may serve the first read of its
 * key, but a write, a clear or a read of another key has to end its use.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from './device/log.port';
import { GlobalVars } from './global-vars';
import { KeptMember } from './kept-member';
import { ClientData } from './records';
import { platformBackend } from './store/platform-backend';
import { readAhead } from './store/read-ahead';

/** The read of the member record that starts with the page, before the framework. */
describe('GlobalVars read ahead', () => {
  const openStore = () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DiagnosticLog, useValue: { log: vi.fn(), error: vi.fn() } }],
    });
    return TestBed.inject(GlobalVars);
  };

  beforeEach(async () => {
    await platformBackend().write('setting:clientData', { user_name: 'AB123456' });
  });

  it('hands the first read of the key what was read ahead, without reading it twice', async () => {
    readAhead('clientData');
    // The spy goes in after the read ahead was asked for, so it counts only the reads the store
    // itself causes.
    const read = vi.spyOn(platformBackend(), 'read');

    await expect(openStore().get('clientData')).resolves.toEqual({ user_name: 'AB123456' });
    expect(read).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a write',
      (store: GlobalVars) => void store.set('clientData', { user_name: 'CD654321' } as ClientData),
    ],
    ['a clear', (store: GlobalVars) => store.clear()],
  ])('drops what was read ahead once %s came first', async (_case, first) => {
    readAhead('clientData');
    const store = openStore();
    first(store);

    const expected = _case === 'a write' ? { user_name: 'CD654321' } : null;
    await expect(store.get('clientData')).resolves.toEqual(expected);
  });

  it("has the read's answer at hand once it came, until the store is asked something", async () => {
    const read = readAhead('clientData');
    const store = openStore();
    const member = TestBed.inject(KeptMember);
    expect(member.storedAtHand()).toBeUndefined();
    await read;
    expect(member.storedAtHand()).toEqual({ value: { user_name: 'AB123456' } });

    // Asking for an unrelated key is enough: from then on storedAtHand gives undefined, although
    // the member record is unchanged.
    await store.get('imgFlag');
    expect(member.storedAtHand()).toBeUndefined();
  });

  it('reads another key anew', async () => {
    readAhead('clientData');
    await platformBackend().write('setting:createdCode', 'AB123456');

    await expect(openStore().get('createdCode')).resolves.toBe('AB123456');
  });
});
