import { useEffect, useState } from 'react';

import { useMounted } from '../../hooks/use-mounted';
import { Common } from '../../services/common';
import { useLocalizations } from '../../services/localizations';
import { NEW_ORDER_TEXTS } from '../../services/new-order-watch';
import { SwitchRow } from '../../widgets/switch-row';

/** The chime for new orders, on or off: a preference of this device that outlives sign-outs. */
export function NewOrderSoundSwitch() {
  const localizations = useLocalizations();
  const mounted = useMounted();
  const [soundOn, setSoundOn] = useState<boolean | null>(null);

  useEffect(() => {
    Common.getNewOrderSound().then((on) => mounted() && setSoundOn(on));
  }, [mounted]);

  const onValueChange = (on: boolean) => {
    setSoundOn(on);
    void Common.setNewOrderSound(on);
  };

  // Nothing until the stored choice is known, so the switch never flips by itself.
  if (soundOn === null) return null;
  return (
    <SwitchRow
      label={localizations.getLocalizationsOr('NEW_ORDER_SOUND', NEW_ORDER_TEXTS.NEW_ORDER_SOUND)}
      value={soundOn}
      onValueChange={onValueChange}
      testID="new-order-sound"
    />
  );
}
