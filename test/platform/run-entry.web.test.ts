// Under the web preset: the browser's entry sets the start's modules up in short tasks.
import { MessageChannel } from 'node:worker_threads';

import { runEntry, runInTasks } from '../../src/platform/run-entry.web';

// The browser's message channel (this test environment has none): a message runs in a task of its
// own, after the microtasks of the one that sent it.
beforeAll(() => {
  Object.assign(globalThis, { MessageChannel });
});
afterAll(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

/** Resolves once every task queued before it (timers included) has run. */
const tasksDone = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the browser entry', () => {
  it('runs each step in a task of its own, in order, none before it returns', async () => {
    const log: string[] = [];
    const step = (name: string) => () => {
      log.push(name);
      // Runs before the next step only if that step waits for a task of its own.
      queueMicrotask(() => log.push(`${name} done`));
    };
    runInTasks([step('renderer'), step('views'), step('app')]);
    expect(log).toEqual([]);
    await tasksDone();
    expect(log).toEqual(['renderer', 'renderer done', 'views', 'views done', 'app', 'app done']);
  });

  it('sets up the libraries it names, then starts the app once', async () => {
    const start = jest.fn();
    runEntry(start);
    expect(start).not.toHaveBeenCalled();
    await tasksDone();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
