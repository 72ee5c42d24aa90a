/*
 * Checks a typed one-time code against the latest code request and, once the server confirms it,
 * shows a dialog whose confirmation decides the next screen. Two flows end here: one from the
 * login screen, which simply goes back to it, and one from the forgotten password, which carries
 * the verification token on to ResetPassword. `verify` and `resend` share the request id through
 * the `sId` ref: resending writes it, verifying reads it.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useForm } from '../../hooks/use-form';
import { useServerAction } from '../../hooks/use-server-action';
import type { ScreenProps } from '../../navigation/types';
import { showToastShort } from '../../services/toasts';
import { useLocalizations } from '../../services/localizations';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { SquareLoader } from '../../widgets/loader';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { buildhintStylebarlowregularblackLight } from '../../widgets/text';
import { checkCode, requestCode } from '../../services/server-records';
import { AuthForm } from './auth-form';
import { codeRules, OTP_LENGTH } from '../form-rules';
import { Gap } from '../../widgets/gap';

/** Takes the one-time code sent to `mobileNumber` and has the server verify it. */
export function Otp({ navigation, route }: ScreenProps<'Otp'>) {
  const { mobileNumber, fromLogin } = route.params;
  const localizations = useLocalizations();
  // The id of the latest code request; every new code replaces it (or clears it).
  const sId = useRef<string | null>(route.params.sId ?? null);
  // Set only for a confirmed code. Non-null opens the dialog, and the token waits here until `ok`
  // needs it.
  const [verified, setVerified] = useState<{ message: string; token: string } | null>(null);

  // Verifying and asking for a new code are separate actions, each one at a time.
  const verify = useForm({
    initial: { otp: '' },
    rules: codeRules,
    // The id is read from the ref when the check is made, so a code sent again is checked with its
    // own request's id without a new render.
    call: ({ otp }) => checkCode(otp, mobileNumber, sId.current),
    onAnswer: (check) => {
      if (check.verified) setVerified({ message: check.message, token: check.token });
      else showToastShort(localizations, check.message);
    },
  });

  const resend = useServerAction({
    call: () => requestCode(mobileNumber),
    onAnswer: (sent) => {
      // Replaced before the toast announces the new code, and even by null: an id from the earlier
      // request must not accompany the new code.
      sId.current = sent.sId;
      showToastShort(localizations, sent.message);
    },
  });

  const verifyOTPMethod = verify.submit;

  const resentOTP = () => resend.run();

  const ok = () => {
    if (verified === null) return;
    setVerified(null);
    // In the login flow the token is not passed on; the user returns to the login screen
    // underneath and signs in again.
    if (fromLogin) {
      navigation.goBack();
    } else {
      // Replacing takes Otp out of the stack: LoginPage, ForgotPassword, Otp becomes LoginPage,
      // ForgotPassword, ResetPassword. ResetPassword's `pop(2)` counts on exactly this depth; with
      // a push it would stop at ForgotPassword.
      navigation.replace('ResetPassword', {
        verificationToken: verified.token,
        mobileNumber,
      });
    }
  };

  const returnKey = useReturnKeys(1, verifyOTPMethod);

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('VERIFY')} intro="CODE_MSG" introGap={30}>
      <AppTextField
        label="OTP"
        autoComplete="one-time-code"
        hint="ENTER_OTP"
        {...verify.field('otp')}
        keyboardType="numeric"
        maxLength={OTP_LENGTH}
        returnKey={returnKey(0)}
      />
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={verifyOTPMethod}>
        {buildMainButton('SUBMIT', verify.busy)}
      </TapArea>
      <Gap size={20} />
      <TapArea label="RESEND_OTP" onPress={resentOTP} style={styles.resend}>
        <View>{buildhintStylebarlowregularblackLight('RESEND_OTP')}</View>
        {resend.busy ? <SquareLoader /> : null}
      </TapArea>
      <MessageDialog visible={verified !== null} message={verified?.message ?? ''} onOk={ok} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  resend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
