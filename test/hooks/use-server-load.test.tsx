/*
 * Checks that `useServerLoad` loads by itself when mounted, loads again when `of` changes or
 * `reload` is called, and passes on the answer of the latest load alone. `mount` keeps an open
 * promise per load in `pending`, in the order sent, and hands `of` in as a prop so that `rerender`
 * can change it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred, type Deferred } from '../support/doubles';
import { useServerLoad } from '../../src/hooks/use-server-load';

/** Mounts the hook for the order `of`, over a load whose answers the test settles one by one. */
function mount(of: string | null = 'a') {
  const pending: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const next = deferred<string>();
    pending.push(next);
    return next.promise;
  });
  const onAnswer = jest.fn();
  const onFailure = jest.fn();
  const hook = renderHook(
    (props: { of: string | null }) => useServerLoad({ of: props.of, load, onAnswer, onFailure }),
    { initialProps: { of } },
  );
  const settle = (at: number, outcome: { answer: string } | { error: Error }) =>
    act(async () => {
      if ('answer' in outcome) pending[at].resolve(outcome.answer);
      else pending[at].reject(outcome.error);
    });
  return { hook, load, onAnswer, onFailure, settle };
}

describe('useServerLoad', () => {
  it('loads once as it opens, busy from the first draw, and hands the record on', async () => {
    const { hook, load, onAnswer, settle } = mount();
    expect(hook.result.current.busy).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    // A redraw gives the hook a new options object with the same `of`, and that alone must not
    // start another load.
    hook.rerender({ of: 'a' });
    expect(load).toHaveBeenCalledTimes(1);
    await settle(0, { answer: 'record' });
    expect(hook.result.current.busy).toBe(false);
    expect(onAnswer).toHaveBeenCalledWith('record');
  });

  it('loads again for a new `of` and on reload, dropping the answer of the load replaced', async () => {
    const { hook, load, onAnswer, settle } = mount();
    hook.rerender({ of: 'b' });
    expect(load).toHaveBeenCalledTimes(2);
    await settle(0, { answer: 'of a' });
    expect(onAnswer).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(true);
    act(() => hook.result.current.reload());
    // Position 0 is the load for 'a', 1 the one for 'b' and 2 the reload; both earlier answers are
    // out of date.
    expect(load).toHaveBeenCalledTimes(3);
    await settle(1, { answer: 'of b, first' });
    await settle(2, { answer: 'of b' });
    // Comparing the full list of calls also catches an answer handed on twice.
    expect(onAnswer.mock.calls).toEqual([['of b']]);
    expect(hook.result.current.busy).toBe(false);
  });

  it('reports a failure while shown, and nothing once the screen is gone', async () => {
    const first = mount();
    const error = new Error('refused');
    await first.settle(0, { error });
    expect(first.onFailure).toHaveBeenCalledWith(error);
    expect(first.hook.result.current.busy).toBe(false);

    // A separate mount has its own mocks, so the failure reported above cannot count against this
    // one.
    const second = mount();
    second.hook.unmount();
    await second.settle(0, { answer: 'late' });
    expect(second.onAnswer).not.toHaveBeenCalled();
    expect(second.onFailure).not.toHaveBeenCalled();
  });
});
