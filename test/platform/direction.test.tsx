/*
 * Checks that LocalizationsProvider lays out its children in the locale's direction, and stores
 * that direction only when it differs from the one at launch. Each row sets I18nManager.isRTL,
 * renders the provider, then reads the resulting style and the calls to the two spied setters.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet, Text } from 'react-native';

import { LocalizationsProvider } from '../../src/services/localizations';

// The phones' side (this preset): the table's language sets the layout direction, now through
// the root's own direction and for the next launch through React Native's setting.
describe('the layout direction on a phone', () => {
  const isRTL = I18nManager.isRTL;
  const allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
  const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
  // Staying configurable lets the next row, and the restore at the end, define the property again.
  const setLaunchDirection = (rtl: boolean) =>
    Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });

  // Clears the recorded calls but keeps the empty implementations, so each row sees only its own.
  beforeEach(() => jest.clearAllMocks());
  afterAll(() => setLaunchDirection(isRTL));

  function directionOf(locale: string) {
    render(
      <LocalizationsProvider locale={locale} localizedValues={{}}>
        <Text>inside</Text>
      </LocalizationsProvider>,
    );
    // The direction is read two parents above the text, so this depends on how deeply the provider
    // wraps its children.
    return StyleSheet.flatten(screen.getByText('inside').parent?.parent?.props.style).direction;
  }

  it.each([
    ['ar', false, 'rtl', [true]],
    ['ar', true, 'rtl', []],
    ['en', true, 'ltr', [false]],
    ['en', false, 'ltr', []],
  ] as const)(
    '%s, launched right to left: %s, is laid out %s and stores %j for the next launch',
    (locale, launchedRtl, direction, stored) => {
      setLaunchDirection(launchedRtl);
      expect(directionOf(locale)).toBe(direction);
      expect(forceRTL.mock.calls.map(([rtl]) => rtl)).toEqual(stored);
      expect(allowRTL.mock.calls.map(([rtl]) => rtl)).toEqual(stored);
    },
  );
});
