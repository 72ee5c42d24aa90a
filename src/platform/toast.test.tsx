/*
 * Checks what showPlatformToast hands the toast library for each length, and that a second toast
 * hides the first.
 */
import Toast from 'react-native-root-toast';

import { showPlatformToast } from './toast';

// react-native-root-toast is replaced by a recorder in test/setup.ts.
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
    // Plain strings serve as toast handles, so the hide call below can be matched to the first
    // toast.
    show.mockReturnValueOnce('first' as never).mockReturnValueOnce('second' as never);
    showPlatformToast('Order marked ready for pickup.', 'short');
    // Showing the first toast may itself hide one left by an earlier case; clearing here leaves
    // only hides from the second.
    hide.mockClear();
    showPlatformToast('Order cancelled.', 'short');
    expect(hide).toHaveBeenCalledWith('first');
    expect(show).toHaveBeenLastCalledWith('Order cancelled.', expect.anything());
  });
});
