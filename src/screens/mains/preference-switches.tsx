import { useEffect, useState } from 'react';

import { useMounted } from '../../hooks/use-mounted';
import { Common } from '../../services/common';
import { useLocalizations } from '../../services/localizations';
import { NEW_ORDER_TEXTS, testAlert } from '../../services/new-order-watch';
import { canKeepScreenOn, screenOn, SCREEN_ON_TEXTS } from '../../services/screen-on';
import { buildButtonTrans } from '../../widgets/button';
import { SwitchRow } from '../../widgets/switch-row';
import { TapArea } from '../../widgets/tap-area';

/**
 * An on/off preference of this device that outlives sign-outs. `read` gives the stored choice,
 * or null where the device cannot do it (then there is no switch).
 */
function PreferenceSwitch(props: {
  label: string;
  read: () => Promise<boolean | null>;
  choose: (on: boolean) => unknown;
  testID: string;
}) {
  const { read } = props;
  const mounted = useMounted();
  const [value, setValue] = useState<boolean | null>(null);

  useEffect(() => {
    read().then(
      (on) => mounted() && setValue(on),
      () => {},
    );
  }, [read, mounted]);

  const onValueChange = (on: boolean) => {
    setValue(on);
    void props.choose(on);
  };

  // Nothing until the stored choice is known, so the switch never flips by itself.
  if (value === null) return null;
  return (
    <SwitchRow
      label={props.label}
      value={value}
      onValueChange={onValueChange}
      testID={props.testID}
    />
  );
}

/** The chime for new orders, on or off. */
export function NewOrderSoundSwitch() {
  const localizations = useLocalizations();
  return (
    <PreferenceSwitch
      label={localizations.getLocalizationsOr('NEW_ORDER_SOUND', NEW_ORDER_TEXTS.NEW_ORDER_SOUND)}
      read={Common.getNewOrderSound}
      choose={Common.setNewOrderSound}
      testID="new-order-sound"
    />
  );
}

/** Plays the alert of a new order now, so the manager can set the volume before the rush. */
export function TestAlertButton() {
  const localizations = useLocalizations();
  const text = (key: keyof typeof NEW_ORDER_TEXTS) =>
    localizations.getLocalizationsOr(key, NEW_ORDER_TEXTS[key]);
  const label = text('TEST_ALERT');
  return (
    <TapArea
      label={label}
      onPress={() => testAlert(`1 ${text('NOTIFY_NEW_ORDER')}`, text('TEST_ALERT_NOTIFICATION'))}
    >
      {buildButtonTrans(label)}
    </TapArea>
  );
}

const readScreenOn = async () => ((await canKeepScreenOn()) ? Common.getKeepScreenOn() : null);
const chooseScreenOn = (on: boolean) => screenOn.choose(on);

/** The screen kept on while signed in (a tablet on the counter); only where the device can. */
export function KeepScreenOnSwitch() {
  const localizations = useLocalizations();
  return (
    <PreferenceSwitch
      label={localizations.getLocalizationsOr('KEEP_SCREEN_ON', SCREEN_ON_TEXTS.KEEP_SCREEN_ON)}
      read={readScreenOn}
      choose={chooseScreenOn}
      testID="keep-screen-on"
    />
  );
}
