import { useEffect, useRef } from 'react';

import { pushClient } from '../platform/push';

/** Calls `onTap` while the calling component is shown, whenever a notification is tapped. */
export function useNotificationTaps(onTap: () => void): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => pushClient.onNotificationOpened(() => latest.current()), []);
}
