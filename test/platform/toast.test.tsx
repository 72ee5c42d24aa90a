import Toast from 'react-native-root-toast';

// The real adapter over a recorder of the library (the set-up replaces the adapter for every
// other test).
jest.mock('react-native-root-toast', () => {
  const Toast = {
    show: jest.fn(() => 1),
    hide: jest.fn(),
    durations: { SHORT: 2000, LONG: 3500 },
    positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  };
  return { __esModule: true, default: Toast };
});
const { showPlatformToast } = jest.requireActual<typeof import('../../src/platform/toast')>(
  '../../src/platform/toast',
);
const show = jest.mocked(Toast.show);

describe('showPlatformToast', () => {
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('shows a %s toast centred in the app look', (length, duration) => {
    show.mockClear();
    showPlatformToast('Hello', length);
    expect(show).toHaveBeenCalledWith(
      'Hello',
      expect.objectContaining({
        duration,
        position: Toast.positions.CENTER,
        backgroundColor: '#40514E',
        textColor: '#FFFFFF',
        textStyle: { fontSize: 16 },
        opacity: 1,
      }),
    );
  });

  it('takes the toast on screen away before showing the next one', () => {
    const hide = jest.mocked(Toast.hide);
    show.mockReturnValueOnce('first' as never).mockReturnValueOnce('second' as never);
    showPlatformToast('Order marked ready for pickup.', 'short');
    hide.mockClear();
    showPlatformToast('Order cancelled.', 'short');
    expect(hide).toHaveBeenCalledWith('first');
    expect(show).toHaveBeenLastCalledWith('Order cancelled.', expect.anything());
  });
});

describe('a toast shown over a modal', () => {
  const { ModalToastLayer } = jest.requireActual<typeof import('../../src/platform/toast-layer')>(
    '../../src/platform/toast-layer',
  );
  const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  beforeEach(() => {
    jest.useFakeTimers();
    show.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['moves down a layer for the rest of its time when the modal closes', 500, 1500],
    ['is not shown again when its time was up', 2500, null],
  ])('%s', (_case, openFor, shownAgainFor) => {
    const modal = render(<ModalToastLayer>{null}</ModalToastLayer>);
    showPlatformToast('Saved.', 'short');
    jest.advanceTimersByTime(openFor);
    modal.unmount();
    jest.runOnlyPendingTimers();
    if (shownAgainFor === null) {
      expect(show).toHaveBeenCalledTimes(1);
    } else {
      expect(show).toHaveBeenCalledTimes(2);
      expect(show).toHaveBeenLastCalledWith(
        'Saved.',
        expect.objectContaining({ duration: shownAgainFor }),
      );
    }
  });

  it('stays as it is when a modal closes that it was not shown in', () => {
    showPlatformToast('Saved.', 'short');
    const modal = render(<ModalToastLayer>{null}</ModalToastLayer>);
    modal.unmount();
    jest.runOnlyPendingTimers();
    expect(show).toHaveBeenCalledTimes(1);
  });
});
