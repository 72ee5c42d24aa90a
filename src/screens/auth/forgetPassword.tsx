/*
 * Takes a mobile number, asks the server for a code, and hands the number and the request's id on
 * to the Otp screen. The answer is held in `sent`, which both opens the dialog and supplies the
 * route params, so navigation waits until the dialog is confirmed. The button and the return key
 * share one submit.
 */
import { useState } from 'react';

import { useForm } from '../../hooks/use-form';
import type { ScreenProps } from '../../navigation/types';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { requestCode } from '../../services/server-records';
import { AuthForm } from './auth-form';
import { codeRequestRules } from '../form-rules';
import { Gap } from '../../widgets/gap';

/** Asks the server for a one-time code to the account's mobile number. */
export function ForgotPassword({ navigation }: ScreenProps<'ForgotPassword'>) {
  // The answer's dialog: its message and the code request's id.
  const [sent, setSent] = useState<{ message: string; sId: string | null; number: string } | null>(
    null,
  );

  const sendCode = useForm({
    initial: { mobileNumber: '' },
    rules: codeRequestRules,
    call: ({ mobileNumber }) => requestCode(mobileNumber),
    // The number is stored beside the answer, so `ok` passes on the one that belongs to this
    // request instead of reading the field again.
    onAnswer: (answer, { mobileNumber }) => setSent({ ...answer, number: mobileNumber }),
  });

  const forgotPasswordMethod = sendCode.submit;

  const ok = () => {
    if (sent === null) return;
    // Cleared before the push: this screen stays in the stack beneath Otp, and a non-null `sent`
    // would keep its dialog open there.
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
        {...sendCode.field('mobileNumber')}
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
