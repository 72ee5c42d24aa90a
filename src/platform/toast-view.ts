import Toast from 'react-native-root-toast';

import { PHONE_COLUMN_WIDTH, primary, white } from '../styles/styles';

/** A toast drawn by the library; what hides it again. */
export type ToastHandle = ReturnType<typeof Toast.show>;

/**
 * Draws a toast centred on the screen: white text of size 16 on the theme colour, fully opaque.
 * The library is loaded on first use (the web build keeps it out of the start's script).
 */
export function drawToast(text: string, duration: number): ToastHandle {
  return Toast.show(text, {
    duration,
    position: Toast.positions.CENTER,
    backgroundColor: primary,
    textColor: white,
    textStyle: { fontSize: 16 },
    // The library leaves a tenth of the window on each side; on a wide browser that is far
    // wider than the app's column, on which the toast is centred.
    containerStyle: { maxWidth: PHONE_COLUMN_WIDTH * 0.8 },
    opacity: 1,
    shadow: false,
    hideOnPress: false,
  });
}

export function hideToast(toast: ToastHandle): void {
  Toast.hide(toast);
}
