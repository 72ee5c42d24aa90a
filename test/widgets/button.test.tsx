/*
 * Runs one test over four button builders, each given as a function of its busy flag together with
 * the label it shows when idle. The wrapper component owns that flag: it starts busy and a tap
 * clears it, so a single render passes through both states. The builders take no press handler
 * here; the tap area around them receives the tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { renderScreen } from '../support/render';
import {
  buildButtonsecondary,
  buildButtonsecondaryy,
  buildButtonTrans,
  buildMainButton,
} from '../../src/widgets/button';

const table = { LOGIN: 'Log in', REJECT: 'Reject', ACCEPT: 'Accept', CANCEL_ORDER: 'Cancel order' };

/** A screen's tap area around a button whose busy flag the tap clears. */
function BusyUntilTapped(props: { button: (busy: boolean) => ReactElement; onTap: () => void }) {
  const [busy, setBusy] = useState(true);
  const onPress = () => {
    props.onTap();
    setBusy(false);
  };
  return <Pressable onPress={onPress}>{props.button(busy)}</Pressable>;
}

describe.each([
  ['buildMainButton', (busy: boolean) => buildMainButton('LOGIN', busy), 'Log in'],
  ['buildButtonTrans', (busy: boolean) => buildButtonTrans('REJECT', busy), 'Reject'],
  ['buildButtonsecondary', (busy: boolean) => buildButtonsecondary(busy), 'Accept'],
  ['buildButtonsecondaryy', (busy: boolean) => buildButtonsecondaryy(busy), 'Cancel order'],
])('%s', (_name, button, label) => {
  it('shows the busy indicator and no label while busy, the label once the flag clears', async () => {
    const onTap = jest.fn();
    renderScreen(<BusyUntilTapped button={button} onTap={onTap} />, { table });

    const loader = await screen.findByLabelText('loading');
    expect(screen.queryByText(label)).not.toBeOnTheScreen();

    // The press is fired on the loader and climbs to the Pressable around it, whose handler
    // reports the tap and then clears the busy flag.
    fireEvent.press(loader);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.queryByLabelText('loading')).not.toBeOnTheScreen();
  });
});
