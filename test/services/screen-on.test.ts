import type { LifecycleState } from '../../src/platform/connectivity';
import { ScreenOn } from '../../src/services/screen-on';
import { deferred } from '../support/doubles';

/** A keep-screen-on over recorded system calls, a stored choice and raised lifecycle events. */
function setUp(stored: boolean | Promise<boolean>) {
  // Both kinds of call share one list, so their order can be checked and the last entry tells
  // whether the screen is held.
  const calls: string[] = [];
  const listeners = new Set<(state: LifecycleState) => void>();
  const written: boolean[] = [];
  const screenOn = new ScreenOn({
    wake: {
      hold: async () => {
        calls.push('hold');
        return true;
      },
      release: async () => {
        calls.push('release');
      },
    },
    // Accepts a plain value or a promise, so a test can keep the read pending while other calls
    // happen.
    readChoice: () => Promise.resolve(stored),
    writeChoice: async (on) => {
      written.push(on);
      return true;
    },
    onLifecycleChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const raise = (state: LifecycleState) => listeners.forEach((listener) => listener(state));
  return { screenOn, calls, written, raise, listeners };
}

describe('ScreenOn', () => {
  it('holds the screen while shown with the choice on, again on each return, and lets go on hide', async () => {
    const { screenOn, calls, raise, listeners } = setUp(true);
    await screenOn.show();
    expect(calls).toEqual(['hold']);
    // A browser dropped its wake lock while the page was hidden.
    raise('background');
    raise('active');
    // Nothing is awaited after the event, so the listener has to ask for the hold before it
    // returns.
    expect(calls).toEqual(['hold', 'hold']);
    screenOn.hide();
    expect(calls).toEqual(['hold', 'hold', 'release']);
    // Hiding also unsubscribes; a listener left behind could hold the screen again on the next
    // return.
    expect(listeners.size).toBe(0);
  });

  it('holds nothing with the choice off, until the manager turns it on', async () => {
    const { screenOn, calls, written } = setUp(false);
    await screenOn.show();
    // With the choice off, showing asks for a release instead of making no call.
    expect(calls).toEqual(['release']);
    await screenOn.choose(true);
    expect(calls.at(-1)).toBe('hold');
    await screenOn.choose(false);
    expect(calls.at(-1)).toBe('release');
    expect(written).toEqual([true, false]);
  });

  it('a choice made while hidden is kept but holds nothing', async () => {
    const { screenOn, calls, written } = setUp(false);
    await screenOn.choose(true);
    expect(calls).not.toContain('hold');
    expect(written).toEqual([true]);
  });

  it('a stored choice read late neither undoes a newer choice nor holds after a hide', async () => {
    const late = deferred<boolean>();
    const first = setUp(late.promise);
    const showing = first.screenOn.show();
    await first.screenOn.choose(false);
    // The stored true arrives after the manager chose off, so the newer choice must win even
    // though show() finishes last.
    late.resolve(true);
    await showing;
    expect(first.calls).not.toContain('hold');

    const slow = deferred<boolean>();
    const second = setUp(slow.promise);
    const shown = second.screenOn.show();
    second.screenOn.hide();
    // Here the read ends after hide(). Holding now would keep the screen on with nothing left to
    // release it.
    slow.resolve(true);
    await shown;
    expect(second.calls).not.toContain('hold');
  });
});
