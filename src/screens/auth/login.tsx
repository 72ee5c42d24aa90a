/*
 * Signs the user in and branches on the kind of answer: a manager's id and token are stored before
 * Home replaces the stack, an account that needs verifying gets a dialog, and the rest get a
 * toast. Confirming the dialog runs a second server action, `sendOtp`, which requests a code and
 * opens the Otp screen on top of this one. `verification` links the two steps, carrying the user
 * name from the sign-in answer to the code request.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useForm } from '../../hooks/use-form';
import { useServerAction } from '../../hooks/use-server-action';
import type { ScreenProps } from '../../navigation/types';
import { SignInForm } from '../../platform/sign-in-form';
import { showToastShort } from '../../services/toasts';
import { Common } from '../../services/common';
import { demoCredentials } from '../../services/constant';
import { useLocalizations } from '../../services/localizations';
import {
  buildAppBarPrimarysquare,
  buildAppBarPrimarysquareWithoutBack,
} from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { ConfirmDialog } from '../../widgets/dialogs';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { buildhintStylebarlowregularblackLight } from '../../widgets/text';
import { requestCode, signIn as sendSignIn } from '../../services/server-records';
import { AuthForm } from './auth-form';
import { playerIdForSignIn } from './player-id';
import { signInRules } from '../form-rules';
import { Gap } from '../../widgets/gap';

/** Sign-in with an e-mail address or mobile number and a password. */
export function LoginPage({ navigation, route }: ScreenProps<'LoginPage'>) {
  const localizations = useLocalizations();
  // The verification dialog, open with the server's message for the identifier that was sent.
  const [verification, setVerification] = useState<{ message: string; userName: string } | null>(
    null,
  );

  const signIn = useForm({
    initial: demoCredentials,
    rules: signInRules,
    // The player id is looked up on each submit, before the request goes out, so an id that was
    // missing on one try can still be picked up on the next.
    call: async (body) => {
      const playerId = await playerIdForSignIn();
      // A null id leaves the key out of the request altogether: with 'abc' the body gains
      // playerId: 'abc', with null it stays as the form gave it.
      return sendSignIn({ ...body, ...(playerId != null ? { playerId } : {}) });
    },
    onAnswer: async (outcome, body, shown) => {
      if (outcome.kind === 'verify') {
        showAlert(outcome.message, body.userName);
      } else if (outcome.kind === 'manager') {
        // Stored before the orders show: an app closed or reloaded right away stays signed in.
        await Promise.all([Common.setUserID(outcome.id), Common.setToken(outcome.token)]);
        // Storing is asynchronous, so `shown` is asked again afterwards; the id and token stay
        // stored even if the navigation is skipped. Resetting to a single route leaves no login
        // screen for the back button to return to.
        if (shown()) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
      } else {
        showToastShort(localizations, 'INVAILD_USER');
      }
    },
  });

  // The dialog stays open after a failure, for another try or a cancel.
  const sendOtp = useServerAction({
    call: (forUser: string) => requestCode(forUser),
    onAnswer: (sent, forUser) => {
      showToastShort(localizations, sent.message);
      // A failed request does not reach this line, which is what keeps the dialog open for another
      // try.
      setVerification(null);
      // `fromLogin` makes Otp come back here once the code is verified, instead of going on to
      // ResetPassword.
      navigation.push('Otp', { mobileNumber: forUser, sId: sent.sId, fromLogin: true });
    },
  });

  const login = signIn.submit;

  const returnKey = useReturnKeys(2, login);

  // The sign-in form above refers to this const before its declaration; that works because its
  // callback runs after an answer, when the render has long assigned it.
  const showAlert = (message: string, forUser: string) => {
    setVerification({ message, userName: forUser });
  };

  const appBar = route.params?.withoutBack
    ? buildAppBarPrimarysquareWithoutBack()
    : buildAppBarPrimarysquare('WELCOME');

  return (
    <AuthForm appBar={appBar} intro="LOGIN_MSG">
      <SignInForm onSubmit={login}>
        <AppTextField
          label="EMAIL_ID_OR_MOBILE_NUMBER"
          autoComplete="username"
          hint="ENTER_EMAIL_ID_OR_MOBILE_NUMBER"
          {...signIn.field('userName')}
          keyboardType="email-address"
          variant="underlined"
          returnKey={returnKey(0)}
        />
        <Gap size={30} />
        <AppTextField
          label="PASSWORD"
          autoComplete="current-password"
          hint="ENTER_PASSWORD"
          {...signIn.field('password')}
          secure
          returnKey={returnKey(1)}
        />
        <Gap size={40} />
        <TapArea label="LOGIN" onPress={login}>
          {buildMainButton('LOGIN', signIn.busy)}
        </TapArea>
      </SignInForm>
      <Gap size={20} />
      <TapArea
        label="FORGET_PASSWORD?"
        onPress={() => navigation.push('ForgotPassword')}
        accessibilityRole="link"
        style={styles.link}
      >
        {buildhintStylebarlowregularblackLight('FORGET_PASSWORD?')}
      </TapArea>
      <ConfirmDialog
        visible={verification !== null}
        title={verification?.message ?? ''}
        titleLook="warning"
        cancelLabel="CANCEL"
        confirmLabel="SEND_OTP"
        onCancel={() => setVerification(null)}
        onConfirm={() => {
          // The name saved with the dialog is used, not the field's current text. The null check
          // also narrows the type for the call.
          if (verification !== null) sendOtp.run(verification.userName);
        }}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center' },
});
