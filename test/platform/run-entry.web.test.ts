// Under the web preset: the browser's entry sets the start's modules up in short tasks, around
// the page's early start script.
import { setImmediate as turnOfTheLoop } from 'node:timers/promises';
import { MessageChannel } from 'node:worker_threads';

import { EARLY_HAND_OFF, type EarlyHandOff } from '../../src/platform/early-answers.types';
import { deferred } from '../support/doubles';

// Which of the libraries the entry names have been set up, in order.
const mockSetUp: string[] = [];
jest.mock('react-dom/client', () => mockSetUp.push('renderer') && {});
jest.mock('react-native-web/dist/exports/createElement', () => mockSetUp.push('views') && {});
jest.mock('react-native-web/dist/exports/Animated', () => mockSetUp.push('animation') && {});
jest.mock('@react-navigation/native', () => mockSetUp.push('navigation') && {});
jest.mock('@react-navigation/native-stack', () => mockSetUp.push('stack') && {});
const LIBRARIES = ['renderer', 'views', 'animation', 'navigation', 'stack'];

// The browser's message channel (this test environment has none): a message runs in a task of its
// own, after the microtasks of the one that sent it.
beforeAll(() => {
  Object.assign(globalThis, { MessageChannel });
});
afterAll(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

let entry: typeof import('../../src/platform/run-entry.web');
beforeEach(() => {
  jest.resetModules();
  mockSetUp.length = 0;
  entry = jest.requireActual('../../src/platform/run-entry.web');
});
afterEach(() => {
  delete (window as { [EARLY_HAND_OFF]?: unknown })[EARLY_HAND_OFF];
});

/** Lets the page run its queued tasks a while (the messages among them: fake timers leave them alone). */
async function tasksLater(): Promise<void> {
  for (let turn = 0; turn < 200; turn += 1) await turnOfTheLoop();
}

/** Runs `test` with fake timers: the wait's limit runs when the test says. */
async function onFakeTimers(test: () => Promise<void>): Promise<void> {
  jest.useFakeTimers();
  try {
    await test();
  } finally {
    jest.useRealTimers();
  }
}

/** An early start script's hand-off whose requests and reads finish when the test says. */
type EarlyScript = ReturnType<typeof earlyScript>;
function earlyScript() {
  const requestsSent = deferred<void>();
  const copies = deferred<[string, string | null][]>();
  const handOff: EarlyHandOff = {
    sent: [],
    requestsSent: requestsSent.promise,
    copies: copies.promise,
  };
  (window as { [EARLY_HAND_OFF]?: EarlyHandOff })[EARLY_HAND_OFF] = handOff;
  return { requestsSent, copies };
}

describe('the browser entry', () => {
  /** The browser's task scheduler as far as the entry uses it: its tasks run in message tasks. */
  function taskScheduler(priorities: string[]) {
    return {
      postTask: (task: () => void, options: { priority: string }) => {
        priorities.push(options.priority);
        return new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.once('message', () => {
            channel.port1.close();
            task();
            resolve();
          });
          channel.port2.postMessage(null);
        });
      },
    };
  }

  it.each([
    ['in message tasks', false],
    ['through the browser’s task scheduler, ahead of the page’s ordinary tasks', true],
  ])(
    'runs each step in a task of its own, in order, none before it returns: %s',
    async (_, scheduled) => {
      const priorities: string[] = [];
      if (scheduled) Object.assign(globalThis, { scheduler: taskScheduler(priorities) });
      const log: string[] = [];
      const step = (name: string) => () => {
        log.push(name);
        // Runs before the next step only if that step waits for a task of its own.
        queueMicrotask(() => log.push(`${name} done`));
      };
      try {
        entry.runInTasks([step('renderer'), step('views'), step('app')]);
        expect(log).toEqual([]);
        await tasksLater();
      } finally {
        delete (globalThis as { scheduler?: unknown }).scheduler;
      }
      expect(log).toEqual(['renderer', 'renderer done', 'views', 'views done', 'app', 'app done']);
      expect(priorities).toEqual(
        scheduled ? ['user-blocking', 'user-blocking', 'user-blocking'] : [],
      );
    },
  );

  it('with no early start script, sets the libraries up, then starts the app once', async () => {
    const setUpAtStart: string[][] = [];
    entry.runEntry(() => setUpAtStart.push([...mockSetUp]));
    expect(mockSetUp).toEqual([]);
    await tasksLater();
    expect(setUpAtStart).toEqual([LIBRARIES]);
  });

  it.each([
    ['are done', (early: EarlyScript) => early.copies.resolve([])],
    ['fail', (early: EarlyScript) => early.copies.reject(new Error('unreadable'))],
  ])(
    'sets the libraries up once the early script’s requests are out, and starts the app once its reads %s',
    (_name, readsEnd) =>
      onFakeTimers(async () => {
        const early = earlyScript();
        const start = jest.fn();
        entry.runEntry(start);
        await tasksLater();
        expect(mockSetUp).toEqual([]);

        early.requestsSent.resolve();
        await tasksLater();
        expect(mockSetUp).toEqual(LIBRARIES);
        expect(start).not.toHaveBeenCalled();

        readsEnd(early);
        await tasksLater();
        expect(start).toHaveBeenCalledTimes(1);
      }),
  );

  it('goes on 50 ms after the start script ran when the early script neither sends nor reads', () =>
    onFakeTimers(async () => {
      earlyScript();
      const start = jest.fn();
      entry.runEntry(start);
      jest.advanceTimersByTime(entry.EARLY_WAIT_MS - 1);
      await tasksLater();
      expect(mockSetUp).toEqual([]);
      jest.advanceTimersByTime(1);
      await tasksLater();
      expect(mockSetUp).toEqual(LIBRARIES);
      expect(start).toHaveBeenCalledTimes(1);
    }));
});
