/*
 * Property tests for the Profile and EditProfile screens, with the profile record, the language
 * list and the answer to the update call all generated. The service is a set of bare mocks that
 * each run has to give answers to, while the token goes through the real Common functions into
 * storage. Profile is checked for what it draws and for a logout that depends on the server's
 * answer, EditProfile for a save that goes out at most once. Both are also unmounted with requests
 * still open to see that late answers do no harm.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { RestartContext } from '../../src/navigation/restart';
import { EditProfile } from '../../src/screens/mains/edit-profile';
import { Profile } from '../../src/screens/mains/profile';
import { AuthService } from '../../src/services/auth-service';
import { Common } from '../../src/services/common';
import { field, isObject } from '../../src/services/json';
import { renderScreen } from '../support/render';
import {
  assertProperty,
  envelopeOf,
  flush,
  isBusy,
  isFault,
  jsonValue,
  later,
  outcome,
  record,
  RUNS,
  settle,
  toastTexts,
  watchFailures,
  type Outcome,
} from './kit';
import { forgetPreferenceCopies } from '../support/doubles';

jest.mock('../../src/services/auth-service', () => ({
  AuthService: {
    getUserInfo: jest.fn(),
    getLanguagesList: jest.fn(),
    updateUserInfo: jest.fn(),
    imagedelete: jest.fn(),
  },
}));
// Only Constants is replaced, as a whole, by an object with this one key; the module's other
// exports stay real.
jest.mock('../../src/services/constant', () => ({
  ...jest.requireActual('../../src/services/constant'),
  Constants: { imageUrlPath: 'https://img.test' },
}));
// takePendingImage answers null, so a screen that asks for a waiting picture gets none.
jest.mock('../../src/platform/image-picker', () => ({
  pickImage: jest.fn(),
  takePendingImage: jest.fn(async () => null),
}));
jest.mock('../../src/platform/cached-image', () => ({
  CachedImage: (props: { uri: string }) => {
    // The factory is hoisted above the imports, so it has to fetch Text itself. The address is
    // drawn as text and nothing is loaded.
    const { Text } = jest.requireActual('react-native');
    return <Text testID="network-photo">{props.uri}</Text>;
  },
}));

const api = jest.mocked(AuthService);

const table = {
  PROFILE: 'Profile',
  EDIT_PROFILE: 'Edit profile',
  LOGOUT: 'Log out',
  SAVE: 'Save',
  FIRST_NAME: 'First name',
  ENTER_FIRST_NAME: 'Enter first name',
  LAST_NAME: 'Last name',
  ENTER_LAST_NAME: 'Enter last name',
  ENTER_EMAIL: 'Enter e-mail',
};

/** Profile answers: a record with the profile's fields (valid names and e-mail, or hostile ones). */
const profileAnswer: fc.Arbitrary<Outcome> = fc.oneof(
  { weight: 2, arbitrary: outcome },
  { weight: 2, arbitrary: envelopeOf(record).map((answer) => ({ answer })) },
  {
    weight: 1,
    arbitrary: envelopeOf(
      record.map((fields) => ({
        ...fields,
        firstName: 'Ann',
        lastName: 'Lee',
        email: 'ann@shop.example',
      })),
    ).map((answer) => ({ answer })),
  },
);

/**
 * Entries of the list may be records or any other JSON value, so one bad language must not break
 * the section.
 */
const languagesAnswer: fc.Arbitrary<Outcome> = fc.oneof(
  outcome,
  envelopeOf(fc.array(fc.oneof(record, jsonValue), { maxLength: 5 })).map((answer) => ({
    answer,
  })),
);

const checks = watchFailures();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage is not enough: copies of the preferences held in memory would still give the
  // old values, so they are dropped as well.
  forgetPreferenceCopies();
});

/**
 * A bare element is mounted under the route name "ScreenUnderTest", which the logout test expects
 * when the user stays signed in.
 */
function showProfile() {
  return renderScreen(
    <RestartContext.Provider value={jest.fn()}>
      <Profile />
    </RestartContext.Provider>,
    { table, routes: ['LoginPage', 'EditProfile'] },
  );
}

describe('Profile', () => {
  it('draws any record and language list, and logs out once only after the server agreed', async () => {
    await assertProperty(
      fc.asyncProperty(profileAnswer, languagesAnswer, outcome, async (info, languages, bye) => {
        // The token is set in every run, because beforeEach runs once per test and a successful
        // logout in an earlier run has removed it.
        await Common.setToken('tok-1');
        api.getUserInfo.mockImplementation(() => settle(info));
        api.getLanguagesList.mockImplementation(() => settle(languages));
        // Logging out goes through updateUserInfo, so bye is the server's verdict on the logout.
        api.updateUserInfo.mockImplementation(() => settle(bye));
        const view = showProfile();
        await flush();
        expect(isBusy()).toBe(false);
        expect(screen.getByText('Profile')).toBeTruthy();
        const hasRecord = !isFault(info) && isObject(field(info.answer, 'response_data'));
        // This holds in both directions: the button appears for every record and for nothing else.
        // A response_data that is a plain string, for example, must leave it out.
        expect(screen.queryByText('Log out') !== null).toBe(hasRecord);
        if (screen.queryByText('Log out')) {
          fireEvent.press(screen.getByText('Log out'));
          // getByText throws when nothing matches, so the label has to stay on screen while the
          // logout is in flight. The single call below shows that this press was ignored.
          fireEvent.press(screen.getByText('Log out'));
          await flush();
          expect(api.updateUserInfo).toHaveBeenCalledTimes(1);
          const out = !isFault(bye);
          // If the server refuses, the token and the route both stay as they were; clearing the
          // token first would sign the user out on this side only.
          expect(await Common.getToken()).toBe(out ? null : 'tok-1');
          expect(view.currentRoute()?.name).toBe(out ? 'LoginPage' : 'ScreenUnderTest');
        }
        expect(toastTexts()).toEqual([]);
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });

  it('changes nothing when the record arrives after the section is gone', async () => {
    await assertProperty(
      fc.asyncProperty(profileAnswer, languagesAnswer, async (info, languages) => {
        // Inside this run the name record hides the imported arbitrary.
        const record = later();
        const list = later();
        api.getUserInfo.mockReturnValue(record.promise);
        api.getLanguagesList.mockReturnValue(list.promise);
        showProfile().unmount();
        record.answerWith(info);
        list.answerWith(languages);
        await flush(1);
        await checks.expectClean();
      }),
      RUNS.late,
    );
  });
});

describe('EditProfile', () => {
  it('draws any record and saves once per double tap; a failure shows no toast', async () => {
    await assertProperty(
      fc.asyncProperty(profileAnswer, outcome, async (info, saved) => {
        api.getUserInfo.mockImplementation(() => settle(info));
        api.updateUserInfo.mockImplementation(() => settle(saved));
        renderScreen({ name: 'EditProfile', component: EditProfile }, { table });
        await flush();
        expect(isBusy()).toBe(false);
        expect(screen.getByText('Edit profile')).toBeTruthy();
        if (screen.queryByText('Save')) {
          fireEvent.press(screen.getByText('Save'));
          // A valid form is already saving, so its label may have given way to the spinner; a
          // refused form still shows "Save".
          fireEvent.press(screen.queryByText('Save') ?? screen.getAllByLabelText('loading')[0]);
          await flush();
          expect(isBusy()).toBe(false);
          // Hostile names or e-mails can make the form invalid, so no request is a legal result.
          // The "Ann Lee" branch of profileAnswer supplies forms that can pass.
          const sent = api.updateUserInfo.mock.calls.length;
          // Sent once when the form is valid, never when it is not.
          expect(sent).toBeLessThanOrEqual(1);
          // One toast needs both a request and a good answer: sent 1 with a fault gives 0, and
          // sent 0 gives 0 whatever saved is.
          expect(toastTexts()).toHaveLength(sent === 1 && !isFault(saved) ? 1 : 0);
        }
        await checks.expectClean();
      }),
      RUNS.answers,
    );
  });

  it('changes nothing when the record arrives after the screen is gone', async () => {
    await assertProperty(
      fc.asyncProperty(profileAnswer, async (info) => {
        const pending = later();
        api.getUserInfo.mockReturnValue(pending.promise);
        renderScreen({ name: 'EditProfile', component: EditProfile }, { table }).unmount();
        pending.answerWith(info);
        await flush(1);
        await checks.expectClean();
      }),
      RUNS.late,
    );
  });
});
