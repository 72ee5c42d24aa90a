import { useState } from 'react';

import { useServerAction } from '../../hooks/use-server-action';
import type { ScreenProps } from '../../navigation/types';
import { resetPassword as sendNewPassword } from '../../services/server-records';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { AuthForm } from './auth-form';
import { confirmationRule, isValid, passwordRule, type FieldError } from './validation';
import { Gap } from '../../widgets/gap';

type Errors = { newPassword: FieldError; confirmation: FieldError };

/** The new password, accepted by the server on the strength of a verified one-time code. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const { mobileNumber, verificationToken } = route.params;
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<Errors>({ newPassword: null, confirmation: null });
  const [answerMessage, setAnswerMessage] = useState<string | null>(null);

  const reset = useServerAction({
    call: (password: string) =>
      sendNewPassword({
        newPassword: password,
        mobileNumber,
        verificationToken: verificationToken ?? null,
      }),
    onAnswer: (message) => setAnswerMessage(message),
  });

  const resetPassword = () => {
    if (reset.busy) return;
    const found: Errors = {
      newPassword: passwordRule(newPassword, 'ENTER_NEW_PASSWORD'),
      confirmation: confirmationRule(confirmation, newPassword),
    };
    setErrors(found);
    if (isValid(found)) reset.run(newPassword);
  };

  // The dialog, this screen and the forgot-password screen below it close: the login screen is next.
  const ok = () => {
    setAnswerMessage(null);
    navigation.pop(2);
  };

  const returnKey = useReturnKeys(2, resetPassword);

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('RESET_PASSWORD')} intro="RESET_PASS_MESSAGE">
      <AppTextField
        label="NEW_PASSWORD"
        autoComplete="new-password"
        hint="ENTER_NEW_PASSWORD"
        value={newPassword}
        onChangeText={setNewPassword}
        error={errors.newPassword}
        secure
        returnKey={returnKey(0)}
      />
      <Gap size={25} />
      <AppTextField
        label="CONFIRM_PASSWORD"
        autoComplete="new-password"
        hint="ENTER_CONFIRM_PASSWORD"
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
        secure
        returnKey={returnKey(1)}
      />
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={resetPassword}>
        {buildMainButton('SUBMIT', reset.busy)}
      </TapArea>
      <Gap size={20} />
      <MessageDialog visible={answerMessage !== null} message={answerMessage ?? ''} onOk={ok} />
    </AuthForm>
  );
}
