import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMounted } from '../../hooks/use-mounted';
import { useSingleFlight } from '../../hooks/use-single-flight';
import type { ScreenProps } from '../../navigation/types';
import { AlertService } from '../../services/alert-service';
import { AuthService } from '../../services/auth-service';
import { field } from '../../services/json';
import { useLocalizations } from '../../services/localizations';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { SquareLoader } from '../../widgets/loader';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { buildhintStylebarlowregularblackLight } from '../../widgets/text';
import { messageOf, topLevelText } from './answers';
import { AuthForm, Gap } from './auth-form';
import { OTP_LENGTH, otpRule, type FieldError } from './validation';

/** Takes the one-time code sent to `mobileNumber` and has the server verify it. */
export function Otp({ navigation, route }: ScreenProps<'Otp'>) {
  const { mobileNumber, fromLogin } = route.params;
  const localizations = useLocalizations();
  const mounted = useMounted();
  // Verifying and asking for a new code are separate actions, each one at a time.
  const once = useSingleFlight();
  const resendOnce = useSingleFlight();
  const [otp, setOtp] = useState('');
  const [error, setError] = useState<FieldError>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [isResending, setIsResending] = useState(false);
  // The id of the latest code request; every new code replaces it (or clears it).
  const sId = useRef<string | null>(route.params.sId ?? null);
  const [verified, setVerified] = useState<{ message: string; token: string } | null>(null);

  const showToastShort = (key: string) => new AlertService().showToastShort(localizations, key);

  const verifyOTPMethod = async () => {
    const found = otpRule(otp);
    setError(found);
    if (found !== null) return;
    if (mounted.current) setIsLoading(true);
    const body = {
      otp,
      mobileNumber: String(mobileNumber),
      ...(sId.current != null ? { sId: sId.current } : {}),
    };
    let answer;
    try {
      answer = await AuthService.verifyOtp(body);
    } catch {
      if (mounted.current) setIsLoading(false);
      return;
    }
    if (!mounted.current) return;
    setIsLoading(false);
    const token = topLevelText(answer, 'verificationToken');
    if (field(answer, 'response_data') != null && token !== null) {
      setVerified({ message: messageOf(answer), token });
    } else {
      showToastShort(messageOf(answer));
    }
  };

  const resentOTP = async () => {
    if (mounted.current) setIsResending(true);
    let answer;
    try {
      answer = await AuthService.forgetPassword(mobileNumber);
    } catch {
      if (mounted.current) setIsResending(false);
      return;
    }
    if (!mounted.current) return;
    setIsResending(false);
    sId.current = topLevelText(answer, 'sId');
    showToastShort(messageOf(answer));
  };

  const ok = () => {
    if (verified === null) return;
    setVerified(null);
    if (fromLogin) {
      navigation.goBack();
    } else {
      navigation.replace('ResetPassword', {
        verificationToken: verified.token,
        mobileNumber,
      });
    }
  };

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('VERIFY')} intro="CODE_MSG" introGap={30}>
      <AppTextField
        label="OTP"
        hint="ENTER_OTP"
        value={otp}
        onChangeText={setOtp}
        error={error}
        keyboardType="numeric"
        maxLength={OTP_LENGTH}
      />
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={() => once(verifyOTPMethod)}>
        {buildMainButton('SUBMIT', isLoading)}
      </TapArea>
      <Gap size={20} />
      <TapArea label="RESEND_OTP" onPress={() => resendOnce(resentOTP)} style={styles.resend}>
        <View>{buildhintStylebarlowregularblackLight('RESEND_OTP')}</View>
        {isResending ? <SquareLoader /> : null}
      </TapArea>
      <MessageDialog visible={verified !== null} message={verified?.message ?? ''} onOk={ok} />
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  resend: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
