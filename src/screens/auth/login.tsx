import { useState } from 'react';
import { StyleSheet } from 'react-native';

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
import { isValid, passwordRule, requiredRule, type FieldError } from './validation';
import { Gap } from '../../widgets/gap';

type Errors = { userName: FieldError; password: FieldError };
const NO_ERRORS: Errors = { userName: null, password: null };

/** Sign-in with an e-mail address or mobile number and a password. */
export function LoginPage({ navigation, route }: ScreenProps<'LoginPage'>) {
  const localizations = useLocalizations();
  const [demo] = useState(demoCredentials);
  const [userName, setUserName] = useState(demo.userName);
  const [password, setPassword] = useState(demo.password);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // The verification dialog, open with the server's message for the identifier that was sent.
  const [verification, setVerification] = useState<{ message: string; userName: string } | null>(
    null,
  );

  const signIn = useServerAction({
    call: async (body: { userName: string; password: string }) => {
      const playerId = await playerIdForSignIn();
      return sendSignIn({ ...body, ...(playerId != null ? { playerId } : {}) });
    },
    onAnswer: async (outcome, body, shown) => {
      if (outcome.kind === 'verify') {
        showAlert(outcome.message, body.userName);
      } else if (outcome.kind === 'manager') {
        // Stored before the orders show: an app closed or reloaded right away stays signed in.
        await Promise.all([Common.setUserID(outcome.id), Common.setToken(outcome.token)]);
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
      setVerification(null);
      navigation.push('Otp', { mobileNumber: forUser, sId: sent.sId, fromLogin: true });
    },
  });

  const login = () => {
    if (signIn.busy) return;
    const found: Errors = {
      userName: requiredRule(userName, 'ENTER_EMAIL_ID_OR_MOBILE_NUMBER'),
      password: passwordRule(password, 'ENTER_PASSWORD'),
    };
    setErrors(found);
    if (isValid(found)) signIn.run({ userName, password });
  };

  const returnKey = useReturnKeys(2, login);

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
          value={userName}
          onChangeText={setUserName}
          error={errors.userName}
          keyboardType="email-address"
          variant="underlined"
          returnKey={returnKey(0)}
        />
        <Gap size={30} />
        <AppTextField
          label="PASSWORD"
          autoComplete="current-password"
          hint="ENTER_PASSWORD"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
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
          if (verification !== null) sendOtp.run(verification.userName);
        }}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center' },
});
