/*
 * Sends a new password together with the mobile number and verification token received as route
 * params, then shows the server's message in a dialog. Confirming that dialog leaves the password
 * flow. The two fields are checked together by the form's rules, and the button and the return key
 * share one submit.
 */
import { useState } from 'react';

import { useForm } from '../../hooks/use-form';
import type { ScreenProps } from '../../navigation/types';
import { resetPassword as sendNewPassword } from '../../services/server-records';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { MessageDialog } from '../../widgets/dialogs';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { AuthForm } from './auth-form';
import { resetRules } from '../form-rules';
import { Gap } from '../../widgets/gap';

/** The new password, accepted by the server on the strength of a verified one-time code. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const { mobileNumber, verificationToken } = route.params;
  // Doubles as the dialog's open state: null means closed, while even an empty message opens it,
  // since visibility tests for null and not for text.
  const [answerMessage, setAnswerMessage] = useState<string | null>(null);

  const reset = useForm({
    initial: { newPassword: '', confirmation: '' },
    rules: resetRules,
    // The confirmation stays on the device; it serves the matching rule and is not part of the
    // request. A missing token is sent as an explicit null.
    call: ({ newPassword }) =>
      sendNewPassword({
        newPassword,
        mobileNumber,
        verificationToken: verificationToken ?? null,
      }),
    onAnswer: (message) => setAnswerMessage(message),
  });

  const resetPassword = reset.submit;

  // The dialog, this screen and the forgot-password screen below it close: the login screen is next.
  const ok = () => {
    setAnswerMessage(null);
    // Two screens are popped, not three, because Otp replaced itself with this one. Changing that
    // `replace` to a push, or adding a screen in between, means changing this count too.
    navigation.pop(2);
  };

  const returnKey = useReturnKeys(2, resetPassword);

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('RESET_PASSWORD')} intro="RESET_PASS_MESSAGE">
      <AppTextField
        label="NEW_PASSWORD"
        autoComplete="new-password"
        hint="ENTER_NEW_PASSWORD"
        {...reset.field('newPassword')}
        secure
        returnKey={returnKey(0)}
      />
      <Gap size={25} />
      <AppTextField
        label="CONFIRM_PASSWORD"
        autoComplete="new-password"
        hint="ENTER_CONFIRM_PASSWORD"
        {...reset.field('confirmation')}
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
