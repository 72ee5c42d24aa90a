import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { takePendingImage, type PickedImage } from '../platform/image-picker';

/**
 * Hands `onImage` a photo the picker kept while Android had ended the app's activity: looked for
 * when the screen opens and each time the app comes back to the foreground while it is open.
 */
export function usePendingImage(onImage: (image: PickedImage) => void): void {
  const latest = useRef(onImage);
  useEffect(() => {
    latest.current = onImage;
  });
  useEffect(() => {
    let open = true;
    const collect = () => {
      takePendingImage()
        .then((image) => {
          if (open && image !== null) latest.current(image);
        })
        .catch(() => {});
    };
    collect();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') collect();
    });
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);
}
