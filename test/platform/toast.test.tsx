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
