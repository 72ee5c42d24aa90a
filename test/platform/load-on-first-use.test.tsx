import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LOAD_RETRY_MS, loadOnFirstUse } from '../../src/platform/load-on-first-use';
import { deferred, type Deferred } from '../support/doubles';

type Props = { name: string };

const Loaded = (props: Props) => <Text>loaded {props.name}</Text>;
const Waiting = (props: Props) => <Text>waiting {props.name}</Text>;

/** A component whose loads are answered by the test, one deferred per attempt. */
function held() {
  const loads: Deferred<ComponentType<Props>>[] = [];
  const Component = loadOnFirstUse<Props>(() => {
    const load = deferred<ComponentType<Props>>();
    loads.push(load);
    return load.promise;
  }, Waiting);
  return { Component, loads };
}

describe('loadOnFirstUse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the fallback with the props until the code is there, then loads no more', async () => {
    const { Component, loads } = held();
    const first = render(<Component name="a" />);
    expect(screen.getByText('waiting a')).toBeTruthy();
    await act(async () => loads[0].resolve(Loaded));
    expect(screen.getByText('loaded a')).toBeTruthy();
    first.unmount();

    // Drawn again later: at once, from the first load.
    render(<Component name="b" />);
    expect(screen.getByText('loaded b')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('keeps the fallback after a failed load and tries again until it comes', async () => {
    const { Component, loads } = held();
    render(<Component name="a" />);
    await act(async () => loads[0].reject(new Error('offline')));
    expect(screen.getByText('waiting a')).toBeTruthy();
    expect(loads).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(LOAD_RETRY_MS));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(Loaded));
    expect(screen.getByText('loaded a')).toBeTruthy();
  });

  it('stops trying once nothing shows it, and a later draw starts afresh', async () => {
    const { Component, loads } = held();
    const shown = render(<Component name="a" />);
    await act(async () => loads[0].reject(new Error('offline')));
    shown.unmount();
    await act(async () => jest.advanceTimersByTime(5 * LOAD_RETRY_MS));
    expect(loads).toHaveLength(1);

    render(<Component name="b" />);
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve(Loaded));
    expect(screen.getByText('loaded b')).toBeTruthy();
  });

  it('shares one load between preload and every copy drawn meanwhile', async () => {
    const { Component, loads } = held();
    const preloaded = Component.preload();
    render(
      <>
        <Component name="a" />
        <Component name="b" />
      </>,
    );
    expect(loads).toHaveLength(1);
    await act(async () => loads[0].resolve(Loaded));
    await expect(preloaded).resolves.toBe(Loaded);
    expect(screen.getByText('loaded a')).toBeTruthy();
    expect(screen.getByText('loaded b')).toBeTruthy();
  });
});
