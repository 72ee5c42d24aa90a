import { useState } from 'react';

import { useServerAction } from '../../hooks/use-server-action';
import type { ScreenProps } from '../../navigation/types';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { requestCode } from '../../services/server-records';
import { AuthForm } from './auth-form';
import { requiredRule, type FieldError } from './validation';
import { Gap } from '../../widgets/gap';

/** Asks the server for a one-time code to the account's mobile number. */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  const [mobileNumber, setMobileNumber] = useState('');
  const [error, setError] = useState<FieldError>(null);
  // The answer's dialog: its message and the code request's id.
  const [sent, setSent] = useState<{ message: string; sId: string | null; number: string } | null>(
    null,
  );

  const sendCode = useServerAction({
    call: (number: string) => requestCode(number),
    onAnswer: (answer, number) => setSent({ ...answer, number }),
  });

  const forgotPasswordMethod = () => {
    if (sendCode.busy) return;
    const found = requiredRule(mobileNumber, 'ENTER_MOBILE_NUMBER');
    setError(found);
    if (found === null) sendCode.run(mobileNumber);
  };

  const ok = () => {
    if (sent === null) return;
    setSent(null);
    navigation.push('Otp', { mobileNumber: sent.number, sId: sent.sId });
  };

  const returnKey = useReturnKeys(1, forgotPasswordMethod);

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('FORGET_PASSWORD')} intro="FORGET_PASS_MESSAGE">
      <AppTextField
        label="MOBILE_NUMBER"
        autoComplete="username"
        hint="ENTER_MOBILE_NUMBER"
        value={mobileNumber}
        onChangeText={setMobileNumber}
        error={error}
        keyboardType="numeric"
        variant="transparent"
        returnKey={returnKey(0)}
      />
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={forgotPasswordMethod}>
        {buildMainButton('SUBMIT', sendCode.busy)}
      </TapArea>
      <MessageDialog visible={sent !== null} message={sent?.message ?? ''} onOk={ok} />
    </AuthForm>
  );
}
