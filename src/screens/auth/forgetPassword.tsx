import { useState } from 'react';

import { useMounted } from '../../hooks/use-mounted';
import { useSingleFlight } from '../../hooks/use-single-flight';
import type { ScreenProps } from '../../navigation/types';
import { AuthService } from '../../services/auth-service';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { messageOf, topLevelText } from './answers';
import { AuthForm, Gap } from './auth-form';
import { requiredRule, type FieldError } from './validation';

/** Asks the server for a one-time code to the account's mobile number. */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const mounted = useMounted();
  const once = useSingleFlight();
  const [mobileNumber, setMobileNumber] = useState('');
  const [error, setError] = useState<FieldError>(null);
  const [isLoading, setIsLoading] = useState(false);
  // The answer's dialog: its message and the code request's id.
  const [sent, setSent] = useState<{ message: string; sId: string | null; number: string } | null>(
    null,
  );

  const forgotPasswordMethod = async () => {
    const found = requiredRule(mobileNumber, 'ENTER_MOBILE_NUMBER');
    setError(found);
    if (found !== null) return;
    const number = mobileNumber;
    if (mounted.current) setIsLoading(true);
    let answer;
    try {
      answer = await AuthService.forgetPassword(number);
    } catch {
      if (mounted.current) setIsLoading(false);
      return;
    }
    if (!mounted.current) return;
    setIsLoading(false);
    setSent({ message: messageOf(answer), sId: topLevelText(answer, 'sId'), number });
  };

  const ok = () => {
    if (sent === null) return;
    setSent(null);
    navigation.push('Otp', { mobileNumber: sent.number, sId: sent.sId });
  };

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('FORGET_PASSWORD')} intro="FORGET_PASS_MESSAGE">
      <AppTextField
        label="MOBILE_NUMBER"
        hint="ENTER_MOBILE_NUMBER"
        value={mobileNumber}
        onChangeText={setMobileNumber}
        error={error}
        keyboardType="numeric"
        variant="transparent"
      />
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={() => once(forgotPasswordMethod)}>
        {buildMainButton('SUBMIT', isLoading)}
      </TapArea>
      <MessageDialog visible={sent !== null} message={sent?.message ?? ''} onOk={ok} />
    </AuthForm>
  );
}
