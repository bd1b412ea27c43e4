/*
 * Checks the shortcut adapter on both platforms by faking the answer of
 * `Capacitor.isNativePlatform` and handing in a fake plugin. The fake keeps the callback given to
 * `addListener`, so a test can play the phone and report a use itself. Browser cases work on the
 * real `window.history` address instead. One adapter and one plugin serve every test, so calls and
 * address are reset after each.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorAppShortcuts } from './app-shortcuts.port';

describe('CapacitorAppShortcuts', () => {
  type Listener = (event: { shortcutId: string }) => void;
  let listener: Listener | undefined;
  const remove = vi.fn(() => Promise.resolve());
  // The plugin is handed in rather than mocked by module, as the camera's is.
  const plugin = {
    addListener: vi.fn((_event: 'click', heard: Listener) => {
      listener = heard;
      return Promise.resolve({ remove });
    }),
    set: vi.fn(() => Promise.resolve()),
  };
  // Replacing the field after construction works because `used$` reads `this.plugin` only on
  // subscribing.
  const shortcuts = Object.assign(new CapacitorAppShortcuts(), { plugin });

  afterEach(() => {
    vi.restoreAllMocks();
    plugin.addListener.mockClear();
    plugin.set.mockClear();
    remove.mockClear();
    window.history.replaceState(null, '', '/');
  });

  it('on the phone passes on each use by its id until nothing listens, and reads no address', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    window.history.replaceState(null, '', '/?open=classes');
    const ids: string[] = [];

    const following = shortcuts.used$.subscribe((id) => ids.push(id));
    listener?.({ shortcutId: 'check-in' });
    listener?.({ shortcutId: 'my-bookings' });
    following.unsubscribe();
    // `remove` runs in a `then` on the listener's promise, one microtask after unsubscribing;
    // without this wait the count would still be 0.
    await Promise.resolve();

    expect(plugin.addListener).toHaveBeenCalledExactlyOnceWith('click', expect.any(Function));
    expect(ids).toEqual(['check-in', 'my-bookings']);
    expect(remove).toHaveBeenCalledOnce();
    // Null although the address holds `?open=classes`: the platform check comes first.
    expect(shortcuts.startedWith()).toBeNull();
  });

  it('in a browser takes the start address\u2019s shortcut out of the address, and hears no use', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    window.history.replaceState(null, '', '/?open=my-bookings&x=1#top');

    expect(shortcuts.startedWith()).toBe('my-bookings');
    expect(window.location.search + window.location.hash).toBe('?x=1#top');
    expect(shortcuts.startedWith()).toBeNull();
    shortcuts.used$.subscribe().unsubscribe();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });

  // `calls` lists the expected calls, each as its argument list: one call with one argument, or
  // none.
  it.each([
    [true, [[{ shortcuts: [{ id: 'classes', title: 'Μαθήματα' }] }]]],
    [false, []],
  ])('names the shortcuts on a phone (%s), never in a browser', async (native, calls) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);

    await shortcuts.name([{ id: 'classes', title: 'Μαθήματα' }]);

    expect(plugin.set.mock.calls).toEqual(calls);
  });
});
