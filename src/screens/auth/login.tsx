import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useMounted } from '../../hooks/use-mounted';
import { useSingleFlight } from '../../hooks/use-single-flight';
import type { ScreenProps } from '../../navigation/types';
import { AlertService } from '../../services/alert-service';
import { AuthService } from '../../services/auth-service';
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
import { buildhintStylebarlowregularblackLight } from '../../widgets/text';
import { readSignIn, messageOf, topLevelText } from './answers';
import { AuthForm, Gap } from './auth-form';
import { playerIdForSignIn } from './player-id';
import { isValid, passwordRule, requiredRule, type FieldError } from './validation';

type Errors = { userName: FieldError; password: FieldError };
const NO_ERRORS: Errors = { userName: null, password: null };

/** Sign-in with an e-mail address or mobile number and a password. */
export function LoginPage({ navigation, route }: ScreenProps<'LoginPage'>) {
  const localizations = useLocalizations();
  const mounted = useMounted();
  const once = useSingleFlight();
  const [demo] = useState(demoCredentials);
  const [userName, setUserName] = useState(demo.userName);
  const [password, setPassword] = useState(demo.password);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  const [isLoading, setIsLoading] = useState(false);
  // The verification dialog, open with the server's message for the identifier that was sent.
  const [verification, setVerification] = useState<{ message: string; userName: string } | null>(
    null,
  );
  const [sendingOtp, setSendingOtp] = useState(false);

  const showToastShort = (key: string) => new AlertService().showToastShort(localizations, key);

  const login = async () => {
    const found: Errors = {
      userName: requiredRule(userName, 'ENTER_EMAIL_ID_OR_MOBILE_NUMBER'),
      password: passwordRule(password, 'ENTER_PASSWORD'),
    };
    setErrors(found);
    if (!isValid(found)) return;
    if (mounted.current) setIsLoading(true);
    const playerId = await playerIdForSignIn();
    await loginMethod({
      userName,
      password,
      ...(playerId != null ? { playerId } : {}),
    });
  };

  const loginMethod = async (body: { userName: string; password: string; playerId?: string }) => {
    let answer;
    try {
      answer = await AuthService.signIn(body);
    } catch {
      if (mounted.current) setIsLoading(false);
      return;
    }
    if (!mounted.current) return;
    const outcome = readSignIn(answer);
    if (outcome.kind === 'verify') {
      showAlert(outcome.message, body.userName);
    } else if (outcome.kind === 'manager') {
      void Common.setUserID(outcome.id);
      void Common.setToken(outcome.token);
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    } else {
      showToastShort('INVAILD_USER');
    }
    setIsLoading(false);
  };

  const showAlert = (message: string, forUser: string) => {
    setVerification({ message, userName: forUser });
  };

  const sendOtp = async () => {
    if (verification === null || sendingOtp) return;
    const forUser = verification.userName;
    setSendingOtp(true);
    let answer;
    try {
      answer = await AuthService.forgetPassword(forUser);
    } catch {
      // The dialog stays open for another try or a cancel.
      if (mounted.current) setSendingOtp(false);
      return;
    }
    if (!mounted.current) return;
    setSendingOtp(false);
    showToastShort(messageOf(answer));
    setVerification(null);
    navigation.push('Otp', {
      mobileNumber: forUser,
      sId: topLevelText(answer, 'sId'),
      fromLogin: true,
    });
  };

  const appBar = route.params?.withoutBack
    ? buildAppBarPrimarysquareWithoutBack()
    : buildAppBarPrimarysquare('WELCOME');

  return (
    <AuthForm appBar={appBar} intro="LOGIN_MSG">
      <AppTextField
        label="EMAIL_ID_OR_MOBILE_NUMBER"
        hint="ENTER_EMAIL_ID_OR_MOBILE_NUMBER"
        value={userName}
        onChangeText={setUserName}
        error={errors.userName}
        keyboardType="email-address"
        variant="underlined"
      />
      <Gap size={30} />
      <AppTextField
        label="PASSWORD"
        hint="ENTER_PASSWORD"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        secure={passwordHidden}
        onToggleSecure={() => setPasswordHidden((hidden) => !hidden)}
      />
      <Gap size={40} />
      <TapArea label="LOGIN" onPress={() => once(login)}>
        {buildMainButton('LOGIN', isLoading)}
      </TapArea>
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
        onConfirm={() => once(sendOtp)}
      />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center' },
});
