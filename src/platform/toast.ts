/*
 * Shows a centred toast through the library, mapping the two lengths to its SHORT and LONG
 * durations.
 */
import Toast from 'react-native-root-toast';

export type ToastLength = 'short' | 'long';

/** A toast centred on the screen. */
export function showPlatformToast(text: string, length: ToastLength): void {
  Toast.show(text, {
    duration: length === 'short' ? Toast.durations.SHORT : Toast.durations.LONG,
    position: Toast.positions.CENTER,
  });
}
