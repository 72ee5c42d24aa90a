// Under the web preset: the adapters resolve to their browser twins, and those do what a browser
// needs.
import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Platform } from 'react-native';

import { deferred } from '../support/doubles';
import { useServerLoad } from '../../src/hooks/use-server-load';

import { FIRST_SCREEN_WAIT_MS, mountOnceAnswered } from '../../src/platform/first-screen.web';
import { pageTitle } from '../../src/platform/page-title';
import { pushClient } from '../../src/platform/push';
import { secureStore } from '../../src/platform/secure-store';

describe('the browser twins', () => {
  it('run here as the browser runs them', () => {
    expect(Platform.OS).toBe('web');
  });

  it('puts the page title on the tab', () => {
    pageTitle.set('(2) Orvanto');
    expect(document.title).toBe('(2) Orvanto');
    expect(pageTitle.current()).toBe('(2) Orvanto');
  });

  it('has no push client: registration finds no device and no notification is ever tapped', async () => {
    expect(await pushClient.deviceUserId()).toBeNull();
    const listener = jest.fn();
    // The listener is subscribed and then dropped with no notification in between, so the check
    // shows that subscribing by itself does not call it and that a stop function is still handed
    // back.
    const stop = pushClient.onNotificationOpened(listener);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps no sign-in past the site data, and reads as empty where storage is unavailable', async () => {
    expect(secureStore.outlivesUninstall).toBe(false);
    // This test environment has no IndexedDB, as a browser's private window may not.
    expect(await secureStore.getItem('token').catch(() => null)).toBeNull();
  });
});

describe('a load drawn at once, as the browser draws it', () => {
  /** Shows "…" while the load is out, then its answer; the test hands the answer over. */
  function Shown(props: { load: () => Promise<string>; drawsAtOnce: boolean }) {
    const [text, setText] = useState('…');
    // The answer reaches the text only through onAnswer, so what the paragraph shows tells exactly
    // when React drew the new state.
    useServerLoad({ load: props.load, onAnswer: setText, drawsAtOnce: props.drawsAtOnce });
    return createElement('p', null, text);
  }

  /** Microtasks only: what React leaves to a task of its own has not run yet. */
  const microtasks = async () => {
    // Each await resumes one microtask later, so ten turns let a chain of promise callbacks run
    // out without giving a timer or a scheduled React render its turn.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  };

  it.each([
    [true, 'the answer'],
    [false, '…'],
  ])(
    'with drawsAtOnce %s, shows "%s" before the answer’s task has ended',
    async (drawsAtOnce, shownThen) => {
      const reactActEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      const before = reactActEnvironment.IS_REACT_ACT_ENVIRONMENT;
      // With the flag off React schedules its work itself, as on a real page, and does not expect
      // updates to be wrapped in act(). The old value is kept because other tests share the same
      // global.
      reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      const page = document.createElement('div');
      const root = createRoot(page);
      try {
        const pending = deferred<string>();
        // flushSync commits the first render before the next statement. Without it the page could
        // still be empty when the placeholder is checked.
        flushSync(() =>
          root.render(createElement(Shown, { load: () => pending.promise, drawsAtOnce })),
        );
        // One timer turn lets work queued by the first render run while the promise is still
        // pending, so the text must still be "…".
        await new Promise((done) => setTimeout(done, 0));
        expect(page.textContent).toBe('…');
        pending.resolve('the answer');
        await microtasks();
        // This check tells the two rows apart: with true the answer is already drawn after
        // microtasks alone, with false the paragraph still reads "…" and changes only after the
        // timer wait below.
        expect(page.textContent).toBe(shownThen);
        // Either way the answer is drawn in the end.
        await new Promise((done) => setTimeout(done, 20));
        expect(page.textContent).toBe('the answer');
      } finally {
        // Unmounting comes before the flag is put back, so the teardown runs under the same
        // setting as the test, even when an expectation failed.
        root.unmount();
        reactActEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
      }
    },
  );
});

describe("a browser's first render, once the start has answered", () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['after the modules’ task ended: in the answer’s own turn', true],
    ['while the modules still run: in the task right after theirs', false],
  ])(
    'mounts once the start has answered, %s; the time limit mounts nothing more',
    async (_name, modulesRan) => {
      // The clock is faked before mountOnceAnswered runs, so the timers it sets are ones the test
      // can move by hand.
      jest.useFakeTimers();
      const mount = jest.fn();
      const answered = deferred<void>();
      mountOnceAnswered(mount, answered.promise);
      // Advancing by 0 runs the timers already due, which stands for the end of the modules' task.
      // In the other row that step is left out and the answer comes first.
      if (modulesRan) jest.advanceTimersByTime(0);
      expect(mount).not.toHaveBeenCalled();
      answered.resolve();
      await Promise.resolve();
      // One microtask after the answer the count is 1 if the modules had run, else 0. The zero
      // advance that follows brings the second row to 1 and must leave the first row at 1.
      expect(mount).toHaveBeenCalledTimes(modulesRan ? 1 : 0);
      jest.advanceTimersByTime(0);
      expect(mount).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS * 2);
      expect(mount).toHaveBeenCalledTimes(1);
    },
  );

  it('mounts at the time limit when no answer has come, and not again when it comes', async () => {
    jest.useFakeTimers();
    const mount = jest.fn();
    const answered = deferred<void>();
    mountOnceAnswered(mount, answered.promise);
    // The limit is checked on both sides: one millisecond short of it nothing is mounted, and the
    // last millisecond brings the single mount.
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
    expect(mount).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mount).toHaveBeenCalledTimes(1);
    // The late result is a failure here, and it must leave the count at 1 as well.
    answered.reject(new Error('no answer'));
    await Promise.resolve();
    expect(mount).toHaveBeenCalledTimes(1);
  });
});
