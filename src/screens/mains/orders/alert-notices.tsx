import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMounted } from '../../../hooks/use-mounted';
import { whenPageUsed } from '../../../platform/autoplay';
import { onLifecycleChange } from '../../../platform/connectivity';
import {
  alertGaps,
  closeGap,
  endLookAhead,
  hasRemedy,
  lookedAhead,
  type AlertGap,
} from '../../../services/alert-reach';
import { useLocalizations } from '../../../services/localizations';
import { AlertNoticeRow } from '../../../widgets/alert-notice';
import { AFTER_ROWS_MOVED_MS, ALL_ROWS, holdTaps } from '../../../widgets/tap-guard';

/** The notices' texts when the server's table has none for them. */
export const ALERT_NOTICE_TEXTS = {
  ALERT_SOUND_OFF: 'The sound for new orders is off on this device.',
  ALERT_SOUND_BLOCKED: 'This browser plays no sound until the page is used.',
  ALERT_NOTIFICATIONS_UNASKED: 'Notifications of new orders are not allowed yet.',
  ALERT_NOTIFICATIONS_REFUSED: 'Notifications of new orders are turned off for this app.',
  TURN_SOUND_ON: 'Turn sound on',
  ALLOW_NOTIFICATIONS: 'Allow',
  OPEN_SETTINGS: 'Settings',
} as const;
type NoticeKey = keyof typeof ALERT_NOTICE_TEXTS;

const NOTICES: Record<AlertGap, { text: NoticeKey; action: NoticeKey }> = {
  'sound-off': { text: 'ALERT_SOUND_OFF', action: 'TURN_SOUND_ON' },
  'sound-blocked': { text: 'ALERT_SOUND_BLOCKED', action: 'TURN_SOUND_ON' },
  'notifications-unasked': { text: 'ALERT_NOTIFICATIONS_UNASKED', action: 'ALLOW_NOTIFICATIONS' },
  'notifications-refused': { text: 'ALERT_NOTIFICATIONS_REFUSED', action: 'OPEN_SETTINGS' },
};

/**
 * Above the New orders list: a notice for each reason an alert would not reach the manager, with
 * the tap that mends it; each goes once its reason is gone. Looked at again when the app comes
 * back to the foreground, at the page's first use (the browser plays sound from then on) and
 * after each remedy. The rows below move as notices come and go: they take no tap for a moment
 * (not for the notices drawn with them at first).
 */
export function AlertNotices(props: { rowsShown: boolean }) {
  const { rowsShown } = props;
  const localizations = useLocalizations();
  const mounted = useMounted();
  // A look started ahead (as the home shell's code arrived) draws the notices with the list;
  // the look on mount below confirms it.
  const [gaps, setGaps] = useState<AlertGap[]>(() => lookedAhead() ?? []);

  // Looks overlap (a tap's remedy, the page's first use, the foreground): the latest one says
  // what holds now, and an earlier one that answers after it changes nothing.
  const latestLook = useRef(0);
  const look = useCallback(() => {
    const at = ++latestLook.current;
    alertGaps().then(
      (found) =>
        mounted() &&
        at === latestLook.current &&
        setGaps((shown) => (shown.join() === found.join() ? shown : found)),
      () => undefined,
    );
  }, [mounted]);

  useEffect(() => {
    endLookAhead();
    look();
    let live = true;
    void whenPageUsed().then(() => live && look());
    const stop = onLifecycleChange(() => look());
    return () => {
      live = false;
      stop();
    };
  }, [look]);

  const shownCount = useRef(gaps.length);
  useLayoutEffect(() => {
    if (gaps.length === shownCount.current) return;
    shownCount.current = gaps.length;
    if (rowsShown) holdTaps(AFTER_ROWS_MOVED_MS, ALL_ROWS);
  }, [gaps.length, rowsShown]);

  const text = (key: NoticeKey) => localizations.getLocalizationsOr(key, ALERT_NOTICE_TEXTS[key]);
  return (
    <>
      {gaps.map((gap) => (
        <AlertNoticeRow
          key={gap}
          text={text(NOTICES[gap].text)}
          action={
            hasRemedy(gap)
              ? {
                  label: text(NOTICES[gap].action),
                  onPress: () => void closeGap(gap).then(look, look),
                }
              : null
          }
        />
      ))}
    </>
  );
}
