import { render } from '@testing-library/react-native';
import * as React from 'react';
import * as RootSiblings from 'react-native-root-siblings';

import { nativeAnswers } from '../support/doubles';

// The same instance the renderer draws with (read whole, as the modules under test import it).
const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');

// The real adapter over a recorder of the library (the set-up replaces the adapter for every
// other test). Each test takes a fresh adapter: its code for drawing a toast not loaded yet.
const mockShow = jest.fn((..._args: unknown[]): unknown => 1);
const mockHide = jest.fn();
jest.mock('react-native-root-toast', () => ({
  __esModule: true,
  default: {
    show: (...args: unknown[]) => mockShow(...args),
    hide: (toast: unknown) => mockHide(toast),
    durations: { SHORT: 2000, LONG: 3500 },
    positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  },
}));

const VIEW = '../../src/platform/toast-view';
/** While true, the code that draws a toast cannot be fetched (the page went offline). */
let mockOffline = false;

type Adapter = typeof import('../../src/platform/toast') & {
  ModalToastLayer: (typeof import('../../src/platform/toast-layer'))['ModalToastLayer'];
};

/**
 * The adapter and its toast layers as a fresh start loads them, over this test's React: the code
 * loaded on first use is then fetched afresh too (honouring `mockOffline`).
 */
function freshAdapter(): Adapter {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.doMock('react-native', () => ReactNative);
  jest.doMock('react-native-root-siblings', () => RootSiblings);
  jest.doMock(VIEW, () => {
    if (mockOffline) throw new Error('Failed to fetch the chunk');
    return jest.requireActual(VIEW);
  });
  return {
    ...jest.requireActual<typeof import('../../src/platform/toast')>('../../src/platform/toast'),
    ModalToastLayer: jest.requireActual<typeof import('../../src/platform/toast-layer')>(
      '../../src/platform/toast-layer',
    ).ModalToastLayer,
  };
}

/** A fresh adapter whose drawing code has arrived (a toast shown and gone through). */
async function loadedAdapter(): Promise<Adapter> {
  const adapter = freshAdapter();
  adapter.showPlatformToast('warm-up', 'short');
  await nativeAnswers();
  expect(mockShow).toHaveBeenCalledWith('warm-up', expect.anything());
  mockShow.mockClear();
  mockHide.mockClear();
  return adapter;
}

const shownTexts = () => mockShow.mock.calls.map((call) => call[0]);

beforeEach(() => {
  mockShow.mockReset().mockReturnValue(1);
  mockHide.mockReset();
  mockOffline = false;
});

describe('showPlatformToast', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('shows a %s toast centred in the app look', async (length, duration) => {
    const { showPlatformToast } = freshAdapter();
    showPlatformToast('Hello', length);
    await nativeAnswers();
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(mockShow).toHaveBeenCalledWith(
      'Hello',
      expect.objectContaining({
        duration,
        position: 0,
        backgroundColor: '#40514E',
        textColor: '#FFFFFF',
        textStyle: { fontSize: 16 },
        opacity: 1,
      }),
    );
  });

  it('takes the toast on screen away before showing the next one, within the call', async () => {
    const { showPlatformToast } = await loadedAdapter();
    mockShow.mockReturnValueOnce('first').mockReturnValueOnce('second');
    showPlatformToast('Order marked ready for pickup.', 'short');
    showPlatformToast('Order cancelled.', 'short');
    expect(mockHide).toHaveBeenCalledWith('first');
    expect(shownTexts()).toEqual(['Order marked ready for pickup.', 'Order cancelled.']);
  });

  it('shows a toast asked for before its code arrived once it has, the latest of several', async () => {
    const { showPlatformToast } = freshAdapter();
    showPlatformToast('Saved.', 'short');
    showPlatformToast('Order cancelled.', 'long');
    expect(mockShow).not.toHaveBeenCalled();
    await nativeAnswers();
    expect(shownTexts()).toEqual(['Order cancelled.']);
    expect(mockShow).toHaveBeenCalledWith(
      'Order cancelled.',
      expect.objectContaining({ duration: 3500 }),
    );
  });

  it('keeps a toast whose code could not be fetched waiting, and shows it once a retry fetches it', async () => {
    jest.useFakeTimers();
    try {
      mockOffline = true;
      const { showPlatformToast, TOAST_LOAD_RETRY_MS } = freshAdapter();
      showPlatformToast('No internet connection', 'long');
      await nativeAnswers();
      jest.advanceTimersByTime(TOAST_LOAD_RETRY_MS);
      await nativeAnswers();
      expect(mockShow).not.toHaveBeenCalled();

      mockOffline = false;
      jest.advanceTimersByTime(TOAST_LOAD_RETRY_MS);
      await nativeAnswers();
      expect(shownTexts()).toEqual(['No internet connection']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('has its code at hand once the host has been idle: a later toast (offline, say) shows within the call', async () => {
    jest.useFakeTimers();
    try {
      const { ToastHost, showPlatformToast } = freshAdapter();
      render(<ToastHost>{null}</ToastHost>);
      // The idle moment (or the platform's stand-in for it) comes within a second.
      jest.advanceTimersByTime(1000);
      await nativeAnswers();
      mockOffline = true;
      showPlatformToast('No internet connection', 'long');
      expect(shownTexts()).toEqual(['No internet connection']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a toast shown over a modal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['moves down a layer for the rest of its time when the modal closes', 500, 1500],
    ['is not shown again when its time was up', 2500, null],
  ])('%s', async (_case, openFor, shownAgainFor) => {
    const { showPlatformToast, ModalToastLayer } = await loadedAdapter();
    const modal = render(<ModalToastLayer>{null}</ModalToastLayer>);
    showPlatformToast('Saved.', 'short');
    jest.advanceTimersByTime(openFor);
    modal.unmount();
    jest.runOnlyPendingTimers();
    if (shownAgainFor === null) {
      expect(mockShow).toHaveBeenCalledTimes(1);
    } else {
      expect(mockShow).toHaveBeenCalledTimes(2);
      expect(mockShow).toHaveBeenLastCalledWith(
        'Saved.',
        expect.objectContaining({ duration: shownAgainFor }),
      );
    }
  });

  it('stays as it is when a modal closes that it was not shown in', async () => {
    const { showPlatformToast, ModalToastLayer } = await loadedAdapter();
    showPlatformToast('Saved.', 'short');
    const modal = render(<ModalToastLayer>{null}</ModalToastLayer>);
    modal.unmount();
    jest.runOnlyPendingTimers();
    expect(mockShow).toHaveBeenCalledTimes(1);
  });
});
