import { useEffect, useRef } from 'react';

import { pushClient } from '../platform/push';
import { onShowNewOrders } from './new-order-watch';

/**
 * Calls `onTap` while the calling component is shown, whenever a notification of new orders is
 * tapped: a phone's push notification, or the browser's notification of a hidden page.
 */
export function useNotificationTaps(onTap: () => void): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const stopPush = pushClient.onNotificationOpened(() => latest.current());
    const stopBrowser = onShowNewOrders(() => latest.current());
    return () => {
      stopPush();
      stopBrowser();
    };
  }, []);
}
