/*
 * Renders the two preference switches and the alert button with the wake and chime modules mocked,
 * while preferences pass through the real Common service. Copies held by earlier tests are
 * forgotten before each test, and forgetting them again after an unmount plays the part of an app
 * restart, so a value that survives must have been stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../support/render';
import { screenWake } from '../../../src/platform/keep-awake';
import { Common } from '../../../src/services/common';
import { playChime } from '../../../src/platform/chime';
import {
  KeepScreenOnSwitch,
  NewOrderSoundSwitch,
  TestAlertButton,
} from '../../../src/screens/mains/preference-switches';
import { forgetPreferenceCopies } from '../../support/doubles';

jest.mock('../../../src/platform/keep-awake', () => ({
  screenWake: {
    available: jest.fn(),
    hold: jest.fn(async () => true),
    release: jest.fn(async () => {}),
  },
}));
const available = jest.mocked(screenWake.available);

jest.mock('../../../src/platform/chime', () => ({ playChime: jest.fn(async () => {}) }));

const switches = (
  <>
    <NewOrderSoundSwitch />
    <KeepScreenOnSwitch />
  </>
);

describe('the keep-screen-on switch', () => {
  beforeEach(() => forgetPreferenceCopies());

  it('is not offered where the device cannot keep its screen on', async () => {
    available.mockResolvedValue(false);
    renderScreen(switches);
    // Waiting for the sound switch first matters: queryByLabelText does not wait, so a null taken
    // before the switches had appeared would prove nothing.
    await screen.findByLabelText('Sound for new orders');
    expect(screen.queryByLabelText('Keep the screen on')).toBeNull();
  });

  it('is off at first and, once turned on, stays on across a restart', async () => {
    available.mockResolvedValue(true);
    const first = renderScreen(switches);
    const keepOn = await screen.findByLabelText('Keep the screen on');
    expect(keepOn.props.value).toBe(false);
    fireEvent(keepOn, 'valueChange', true);
    first.unmount();

    forgetPreferenceCopies();
    expect(await Common.getKeepScreenOn()).toBe(true);
    // The second render supplies its own text for KEEP_SCREEN_ON, so the switch is found by the
    // translated label, where the first render without a table showed the English one.
    renderScreen(switches, { table: { KEEP_SCREEN_ON: 'Écran allumé' } });
    expect((await screen.findByLabelText('Écran allumé')).props.value).toBe(true);
  });
});

describe('"Test the alert"', () => {
  beforeEach(() => forgetPreferenceCopies());

  it('plays the chime at once, even with the sound for new orders off', async () => {
    await Common.setNewOrderSound(false);
    renderScreen(<TestAlertButton />);
    fireEvent.press(await screen.findByRole('button', { name: 'Test the alert' }));
    expect(playChime).toHaveBeenCalledTimes(1);
  });
});
