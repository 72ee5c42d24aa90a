/*
 * Runs the start of the app, MainScreen, against generated language answers and account checks and
 * looks at which stack it opens and whether the stored token survives. The stack is replaced by
 * one line of text that tells signed in from signed out. One property lets the start finish, with
 * a retry when the language call failed; the other removes the root while both calls are still
 * out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { MainScreen } from '../../src/start/sign-in-gate';
import { AuthService } from '../../src/services/auth-service';
import { Common } from '../../src/services/common';
import { field, JsonNumber } from '../../src/services/json';
import {
  assertProperty,
  envelopeOf,
  flush,
  isFault,
  jsonValue,
  later,
  outcome,
  record,
  RUNS,
  settle,
  watchFailures,
  type Outcome,
} from './kit';
import { forgetPreferenceCopies } from '../support/doubles';

jest.mock('../../src/services/auth-service', () => ({
  AuthService: {
    getLanguageJson: jest.fn(),
    checkMangerEnableOrDisable: jest.fn(),
    updateUserInfo: jest.fn(),
  },
}));
jest.mock('../../src/platform/push', () => ({
  pushClient: { deviceUserId: jest.fn(async () => null) },
}));
// Fonts count as not ready at first, and loadFonts resolves at once, so the start passes through
// its loading step without real font files.
jest.mock('../../src/platform/fonts', () => ({
  FONTS_READY_AT_START: false,
  loadFonts: jest.fn(async () => {}),
}));
// The first screen of the stack stands for the whole stack: which one it is.
jest.mock('../../src/navigation/stack', () => ({
  preloadHome: jest.fn(),
  preloadHomeAsFirstScreen: jest.fn(),
  AppStack: function AppStack(props: { signedIn: boolean }) {
    // Text is fetched inside the function because a hoisted mock factory may not use the file's
    // imports.
    const { Text } = jest.requireActual('react-native');
    return <Text>{props.signedIn ? 'stack: Home' : 'stack: Login'}</Text>;
  },
}));

const api = jest.mocked(AuthService);

/** Language answers: tables under "json" keyed by code, hostile or plausible, or anything. */
const languageAnswer: fc.Arbitrary<Outcome> = fc.oneof(
  outcome,
  envelopeOf(
    fc.record(
      {
        languageCode: fc.oneof(fc.constantFrom('en', 'fr', '', 'iw', 'x-\u0000'), jsonValue),
        json: fc.oneof(fc.dictionary(fc.constantFrom('en', 'fr', 'he'), record), jsonValue),
      },
      { requiredKeys: [] },
    ),
  ).map((answer) => ({ answer })),
);

/** Account checks: the "status" flag in every form, or anything. */
const checkAnswer: fc.Arbitrary<Outcome> = fc.oneof(
  outcome,
  envelopeOf(
    fc.record({
      status: fc.oneof(fc.constantFrom(true, false, 'true', 1, null), jsonValue),
    }),
  ).map((answer) => ({ answer })),
  fc.constant({ answer: { response_data: { status: new JsonNumber('1') } } }),
);

const checks = watchFailures();

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPreferenceCopies();
});

describe('MainScreen', () => {
  it('opens home only on the server’s yes, and keeps the sign-in only when it had no answer', async () => {
    await assertProperty(
      fc.asyncProperty(
        fc.option(fc.string({ minLength: 1 }), { nil: null }),
        languageAnswer,
        checkAnswer,
        async (token, language, check) => {
          // A fresh install: the token lives in the secure store, the rest in the plain one.
          await Common.removeToken();
          // Order matters: the old token and stored values go first, then the copies, and only
          // then is this case's token set. Clearing later could wipe what the case has just
          // stored.
          await AsyncStorage.clear();
          forgetPreferenceCopies();
          if (token !== null) await Common.setToken(token);
          api.getLanguageJson.mockImplementation(() => settle(language));
          api.checkMangerEnableOrDisable.mockImplementation(() => settle(check));
          render(<MainScreen />);
          await flush(4);

          // Only the boolean true counts as yes. The text "true", the number 1 and JsonNumber("1")
          // are all generated and must all lead to the login stack.
          const yes =
            token !== null &&
            !isFault(check) &&
            field(field(check.answer, 'response_data'), 'status') === true;
          // Only these two kinds mean that the server gave no answer. The other faults, such as
          // refused or notJson, count as an answer that is not a yes.
          const noAnswer = !isFault(check)
            ? false
            : ['transport', 'noServer'].includes(check.fault);
          // Take the token "a": a transport fault keeps it stored although the login stack is
          // shown, while a status of false removes it.
          expect(await Common.getToken()).toBe(token !== null && (yes || noAnswer) ? token : null);
          if (isFault(language)) {
            expect(screen.getByTestId('splash-retry')).toBeTruthy();
            // The retry gets a plain good answer in place of the generated fault, so the start can
            // finish and the stack check below applies to every case.
            api.getLanguageJson.mockResolvedValue({ response_data: { languageCode: 'en' } });
            fireEvent.press(screen.getByTestId('splash-retry'));
            await flush(4);
          }
          expect(screen.getByText(yes ? 'stack: Home' : 'stack: Login')).toBeTruthy();
          await checks.expectClean();
        },
      ),
      RUNS.answers,
    );
  });

  it('changes nothing when the start answers arrive after the root is gone', async () => {
    await assertProperty(
      fc.asyncProperty(languageAnswer, checkAnswer, async (language, check) => {
        await Common.setToken('tok-1');
        const text = later();
        const account = later();
        api.getLanguageJson.mockReturnValue(text.promise);
        api.checkMangerEnableOrDisable.mockReturnValue(account.promise);
        const view = render(<MainScreen />);
        await flush(1);
        // Both calls are still pending here, so their results reach a root that no longer exists.
        view.unmount();
        text.answerWith(language);
        account.answerWith(check);
        await flush(2);
        // The clean check carries this test: a late fault that nobody handles would be recorded as
        // an unhandled rejection and fail the case.
        await checks.expectClean();
      }),
      RUNS.late,
    );
  });
});
