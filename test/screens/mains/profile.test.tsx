/*
 * Drives the profile screen through loading, display, language choice, editing and logout, with
 * the service calls and the network picture mocked. Each test starts from the same good answers
 * and overrides just the one it is about, before rendering, or before returning to the screen when
 * a second fetch is the point. Common stays real except where logout order is recorded, so stored
 * tokens and languages can be read back as evidence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../support/render';
import { RestartContext } from '../../../src/navigation/restart';
import { AuthService } from '../../../src/services/auth-service';
import { Common } from '../../../src/services/common';
import { Profile } from '../../../src/screens/mains/profile';
import { answered, forgetPreferenceCopies } from '../../support/doubles';

jest.mock('../../../src/services/auth-service', () => ({
  AuthService: { getUserInfo: jest.fn(), getLanguagesList: jest.fn(), updateUserInfo: jest.fn() },
}));
jest.mock('../../../src/services/constant', () => ({
  Constants: { imageUrlPath: 'https://img.test' },
}));
// The cached network picture shows its address; a test can make it fail.
jest.mock('../../../src/platform/cached-image', () => ({
  CachedImage: (props: { uri: string; onError: () => void }) => {
    // Jest hoists mock factories above the imports and rejects references to outer variables, so
    // Text has to be required inside. Pressing this text calls onError, which is how a test makes
    // the picture fail.
    const { Text: T } = jest.requireActual('react-native');
    return (
      <T testID="network-photo" onPress={props.onError}>
        {props.uri}
      </T>
    );
  },
}));

const api = AuthService as jest.Mocked<typeof AuthService>;

const table = {
  PROFILE: 'Profile',
  EDIT: 'Edit',
  LOCATION: 'Location',
  LOGOUT: 'Log out',
  ENGLISH: 'English',
  FRENCH: 'French',
};

/**
 * The path and the address point to different hosts, so the photo test can tell which of the two
 * the screen used.
 */
const record = {
  firstName: 'Ann',
  lastName: 'Lee',
  mobileNumber: '5550100',
  email: 'ann@shop.example',
  brandName: 'Corner Shop',
  locationName: 'Main Street',
  filePath: '/m/1.jpg',
  imageUrl: 'https://elsewhere/1.jpg',
};

const languages = [
  { languageCode: 'en', languageName: 'ENGLISH' },
  { languageCode: 'fr', languageName: 'FRENCH' },
];

/**
 * Wraps the screen in a restart context, with a do-nothing mock unless a test passes its own, and
 * registers the two routes that editing and logout navigate to.
 */
function show(options: { restart?: () => void } = {}) {
  return renderScreen(
    <RestartContext.Provider value={options.restart ?? jest.fn()}>
      <Profile />
    </RestartContext.Provider>,
    { table, routes: ['EditProfile', 'LoginPage'] },
  );
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the good answers are set again
  // below; otherwise a failure set up by one test would leak into the next.
  jest.clearAllMocks();
  forgetPreferenceCopies();
  api.getUserInfo.mockImplementation(() => answered(record));
  api.getLanguagesList.mockImplementation(() => answered(languages));
  api.updateUserInfo.mockImplementation(() => answered('UPDATED'));
});

describe('Profile', () => {
  it('shows the record, its stored photo and the store line', async () => {
    show();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('5550100')).toBeTruthy();
    expect(screen.getByText('ann@shop.example')).toBeTruthy();
    expect(screen.getByText('Location :  Corner Shop (Main Street)')).toBeTruthy();
    expect(screen.getByTestId('network-photo')).toHaveTextContent(
      'https://img.test/tr:dpr-auto,tr:w-500/m/1.jpg',
    );
    // A picture that cannot be loaded gives way to the logo.
    fireEvent.press(screen.getByTestId('network-photo'));
    expect(screen.getByLabelText('placeholder photo')).toBeTruthy();
  });

  it.each([
    ['a message instead of a record', 'NOT_FOUND'],
    ['a list', [record]],
    ['null', null],
  ])('shows an empty body for %s', async (_case, data) => {
    api.getUserInfo.mockImplementation(() => answered(data));
    show();
    // Checked without waiting, straight after the render, because the indicator is there only
    // until the answers arrive. Afterwards the title stays, but the logout entry is missing since
    // there is no usable record.
    expect(screen.getByLabelText('loading')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.queryByText('Log out')).toBeNull();
  });

  it('shows a record of odd values without crashing', async () => {
    api.getUserInfo.mockImplementation(() =>
      answered({ firstName: { a: 1 }, lastName: ['x'], mobileNumber: 5550100, filePath: 7 }),
    );
    show();
    // With no brand or location the line keeps its fixed parts: two spaces after the colon, then
    // the one before the empty brackets, three in all. Names that are not text are left out, while
    // the numeric phone number is still shown as text.
    expect(await screen.findByText('Location :   ()')).toBeTruthy();
    expect(screen.getByText('5550100')).toBeTruthy();
    expect(screen.getByLabelText('placeholder photo')).toBeTruthy();
  });

  it('shows the profile without the dropdown when the language list fails', async () => {
    // Only the language request fails here; the record must still be shown, so one rejection may
    // not take down the other result.
    api.getLanguagesList.mockImplementation(() => Promise.reject(new Error('down')));
    show();
    expect(await screen.findByText('Ann Lee')).toBeTruthy();
    expect(screen.queryByLabelText(/^language/)).toBeNull();
    expect(screen.getByText('Log out')).toBeTruthy();
  });

  it('stores a chosen language before it restarts the app', async () => {
    // The stored language is read inside the restart callback, at the moment it is called, so this
    // fails if the restart comes before the write.
    const restart = jest.fn(async () => {
      expect(await Common.getSelectedLanguage()).toBe('fr');
    });
    const { user } = show({ restart });
    expect(await screen.findByText('English')).toBeTruthy();
    await user.press(screen.getByLabelText(/^language/));
    await user.press(screen.getByText('French'));
    await waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // The mock's recorded result is the promise of the async callback. Awaiting it brings a failed
    // expectation inside the callback into this test.
    await restart.mock.results[0]?.value;
    expect(screen.getByText('French')).toBeTruthy();
  });

  it('leaves the dropdown empty when no entry has the active code', async () => {
    api.getLanguagesList.mockImplementation(() =>
      answered([{ languageCode: 'de', languageName: 'GERMAN' }, { languageName: 'NO_CODE' }]),
    );
    const { user } = show();
    await screen.findByText('Ann Lee');
    expect(screen.queryByText('GERMAN')).toBeNull();
    await user.press(screen.getByLabelText(/^language/));
    // Two entries are answered but one has no languageCode and is dropped, which leaves a single
    // menu item. GERMAN appears only once the menu is open because it is not the active language.
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect(screen.getByText('GERMAN')).toBeTruthy();
  });

  it('fetches both again when the edit screen closes', async () => {
    const { user, navigation, currentRoute } = show();
    await screen.findByText('Ann Lee');
    await user.press(screen.getByText('Edit'));
    expect(currentRoute()?.name).toBe('EditProfile');
    // The changed answer is in place before going back, so the new name can only come from a
    // second fetch. Each request then counts two: one for the first display and one for the
    // return.
    api.getUserInfo.mockImplementation(() => answered({ ...record, firstName: 'Anna' }));
    act(() => navigation.goBack());
    expect(await screen.findByText('Anna Lee')).toBeTruthy();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(api.getLanguagesList).toHaveBeenCalledTimes(2);
  });
});

describe('logout', () => {
  it('clears the push id, then the token, then the user id, then opens the login page alone', async () => {
    const calls: string[] = [];
    api.updateUserInfo.mockImplementation(async (body) => {
      calls.push(`update ${JSON.stringify(body)}`);
      return { response_data: 'OK' };
    });
    // These spies record the order instead of removing anything. They are restored at the end
    // because clearing mocks would leave the replacements in place for later tests.
    const removeToken = jest.spyOn(Common, 'removeToken').mockImplementation(async () => {
      calls.push('token');
      return true;
    });
    const removeUserID = jest.spyOn(Common, 'removeUserID').mockImplementation(async () => {
      calls.push('user id');
      return true;
    });
    const { user, navigation, currentRoute } = show();
    await user.press(await screen.findByText('Log out'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginPage'));
    expect(calls).toEqual(['update {"playerId":null}', 'token', 'user id']);
    expect(currentRoute()?.params).toEqual({ withoutBack: true });
    // A single remaining route means the profile cannot be reached by going back after logout.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    removeToken.mockRestore();
    removeUserID.mockRestore();
  });

  it('keeps the manager signed in and here when the update fails', async () => {
    await Common.setToken('tok');
    api.updateUserInfo.mockImplementation(() => Promise.reject(new Error('offline')));
    const { user, currentRoute } = show();
    await user.press(await screen.findByText('Log out'));
    await waitFor(() => expect(api.updateUserInfo).toHaveBeenCalled());
    expect(await Common.getToken()).toBe('tok');
    expect(currentRoute()?.name).not.toBe('LoginPage');
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('changes nothing when the answer comes after the screen is gone', async () => {
    await Common.setToken('tok');
    // Captures the promise's resolve function, so the test decides when the update is answered and
    // can unmount the screen first.
    let settle: (value: unknown) => void = () => {};
    api.updateUserInfo.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    const { user, unmount } = show();
    await user.press(await screen.findByText('Log out'));
    unmount();
    // Running the answer inside act lets the code waiting on it continue before the token is read.
    // The token must still be there, so logout stops once its screen is gone.
    await act(async () => settle({ response_data: 'OK' }));
    expect(await Common.getToken()).toBe('tok');
  });
});
