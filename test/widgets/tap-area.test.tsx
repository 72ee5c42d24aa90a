/*
 * Checks the tap area as assistive tools and keyboards meet it: by role, by name and by key. The
 * label goes through the text table to give the name, independent of the children, which here are
 * a busy button or a bare icon. A press and an activating key must both end in onPress.
 */
import MaterialIcons from '../../src/platform/material-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationsProvider } from '../../src/services/localizations';
import { buildMainButton } from '../../src/widgets/button';
import { TapArea } from '../../src/widgets/tap-area';

const table = { LOGIN: 'Log in', EDIT: 'Edit' };

function renderWithTexts(ui: React.ReactElement) {
  return render(
    <LocalizationsProvider locale="en" localizedValues={{ en: table }}>
      {ui}
    </LocalizationsProvider>,
  );
}

describe('TapArea', () => {
  it('is a button named by the looked-up words, whatever it draws, and runs its action', () => {
    const onPress = jest.fn();
    renderWithTexts(
      <TapArea label="LOGIN" onPress={onPress}>
        {buildMainButton('LOGIN', true)}
      </TapArea>,
    );
    // Busy, the button draws the loader's icons instead of its words; the name stays.
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A label with no entry in the table, such as a phone number, names itself; with no role passed,
  // the area is a button.
  it.each([
    ['EDIT', 'link', 'Edit'],
    ['+1 5550100001', 'button', '+1 5550100001'],
  ] as const)('names %s as a %s', (label, role, name) => {
    renderWithTexts(
      <TapArea label={label} accessibilityRole={role === 'link' ? 'link' : undefined}>
        <MaterialIcons name="edit" size={20} />
      </TapArea>,
    );
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ] as const)('runs a link on the key %j as a button runs (%i times)', (key, times) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    renderWithTexts(
      <TapArea label="EDIT" accessibilityRole="link" onPress={onPress}>
        <MaterialIcons name="edit" size={20} />
      </TapArea>,
    );
    // The key's default action is stopped only when the key runs the link: for Tab both counts
    // stay 0, so focus can still move on.
    fireEvent(screen.getByRole('link', { name: 'Edit' }), 'keyDown', { key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(times);
    expect(preventDefault).toHaveBeenCalledTimes(times);
  });
});
