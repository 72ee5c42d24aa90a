/*
 * Checks how `useServerAction` guards a server call: which runs are sent, what `busy` and
 * `runningFor` report meanwhile, and which outcomes reach the handlers. The mocked call opens a
 * promise for each run that gets through and stores it in `pending`, so `settle(0, ...)` ends the
 * first call sent, not the first `run` made. A run the hook turns away adds no entry, which keeps
 * these positions in step with `call.mock.calls`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../support/doubles';
import { useServerAction, type ServerActionOptions } from '../../src/hooks/use-server-action';

type Input = { key: string; n: number };

/** Mounts the hook over a call whose answers the test settles one by one. */
function mount(options: Partial<ServerActionOptions<Input, string>> = {}) {
  const pending: Deferred<string>[] = [];
  const call = jest.fn((_input: Input) => {
    const next = deferred<string>();
    pending.push(next);
    return next.promise;
  });
  const onAnswer = jest.fn();
  const onFailure = jest.fn();
  // `options` is spread last, so a test may replace a handler; the `onAnswer` mock that `mount`
  // returns is then not the one the hook calls.
  const hook = renderHook(() =>
    useServerAction<Input, string>({ call, onAnswer, onFailure, ...options }),
  );
  const run = (input: Input) => act(() => hook.result.current.run(input));
  const settle = async (at: number, outcome: { answer: string } | { error: Error }) => {
    await act(async () => {
      if ('answer' in outcome) pending[at].resolve(outcome.answer);
      else pending[at].reject(outcome.error);
    });
  };
  return { hook, call, onAnswer, onFailure, run, settle };
}

/**
 * a1 and a2 share the key 'a' but differ in `n`, so a check can tell which of two runs with the
 * same key was sent.
 */
const a1 = { key: 'a', n: 1 };
const a2 = { key: 'a', n: 2 };
const b1 = { key: 'b', n: 1 };

describe('useServerAction', () => {
  it('is busy while the call runs, sends once for a double start, and hands the answer on', async () => {
    const { hook, call, onAnswer, run, settle } = mount();
    expect(hook.result.current.busy).toBe(false);
    run(a1);
    // Dropped, not queued: once a1 is answered, `busy` is false and a2 has to be run again to be
    // sent.
    run(a2);
    expect(call).toHaveBeenCalledTimes(1);
    expect(hook.result.current.busy).toBe(true);
    expect(hook.result.current.runningFor('')).toEqual(a1);
    await settle(0, { answer: 'done' });
    expect(hook.result.current.busy).toBe(false);
    expect(onAnswer).toHaveBeenCalledWith('done', a1, expect.any(Function));
    run(a2);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('on a failure clears busy, reports it to the screen alone, and takes a new run', async () => {
    const { hook, call, onAnswer, onFailure, run, settle } = mount();
    run(a1);
    const error = new Error('refused');
    await settle(0, { error });
    expect(hook.result.current.busy).toBe(false);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledWith(error, a1);
    // The failure must release the run, or this retry would be dropped as a double start.
    run(a1);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an answer', { answer: 'late' }],
    ['a failure', { error: new Error('late') }],
  ])('changes nothing for %s that comes after the screen is gone', async (_, outcome) => {
    const { hook, onAnswer, onFailure, run, settle } = mount();
    run(a1);
    hook.unmount();
    await settle(0, outcome);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('with keys, runs one call per key at a time and tells each key apart', async () => {
    const { hook, call, run, settle } = mount({ keyOf: (input) => input.key });
    run(a1);
    run(b1);
    run(a2);
    // a2 is missing because a1 still holds the key 'a'; b1 went out beside it.
    expect(call.mock.calls.map(([input]) => input)).toEqual([a1, b1]);
    expect(hook.result.current.runningFor('a')).toEqual(a1);
    // Position 1 is b1's call. Its answer frees 'b' alone, and `busy` stays true since a1 is still
    // running.
    await settle(1, { answer: 'b done' });
    expect(hook.result.current.runningFor('b')).toBeNull();
    expect(hook.result.current.runningFor('a')).toEqual(a1);
    expect(hook.result.current.busy).toBe(true);
  });

  it('for a load that replaces, drops the answer of the run it replaced', async () => {
    const { hook, call, onAnswer, run, settle } = mount({ replaces: true });
    run(a1);
    // With `replaces` this run is sent although a1 is open, so `pending` holds a1's call at 0 and
    // a2's at 1.
    run(a2);
    expect(call).toHaveBeenCalledTimes(2);
    await settle(0, { answer: 'stale' });
    expect(onAnswer).not.toHaveBeenCalled();
    // The stale answer must not end the busy state, which belongs to a2 by now.
    expect(hook.result.current.busy).toBe(true);
    await settle(1, { answer: 'fresh' });
    expect(onAnswer.mock.calls.map(([answer]) => answer)).toEqual(['fresh']);
    expect(hook.result.current.busy).toBe(false);
  });

  it('holds the run until an answer handler that awaits more is done', async () => {
    const more = deferred<void>();
    const { call, run, settle } = mount({ onAnswer: () => more.promise });
    run(a1);
    await settle(0, { answer: 'first step' });
    // The answer has arrived, but the handler's promise is still open, so this run is turned away.
    run(a1);
    expect(call).toHaveBeenCalledTimes(1);
    await act(async () => more.resolve());
    run(a1);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('is busy from the first draw when asked, until the first run ends', async () => {
    const { hook, run, settle } = mount({ busyAtFirst: true });
    expect(hook.result.current.busy).toBe(true);
    run(a1);
    await settle(0, { answer: 'loaded' });
    expect(hook.result.current.busy).toBe(false);
  });
});
