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
import { messageOf } from './answers';
import { AuthForm, Gap } from './auth-form';
import { confirmationRule, isValid, passwordRule, type FieldError } from './validation';

type Errors = { newPassword: FieldError; confirmation: FieldError };

/** The new password, accepted by the server on the strength of a verified one-time code. */
export function ResetPassword({ navigation, route }: ScreenProps<'ResetPassword'>) {
  const { mobileNumber, verificationToken } = route.params;
  const mounted = useMounted();
  const once = useSingleFlight();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [newHidden, setNewHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({ newPassword: null, confirmation: null });
  const [isLoading, setIsLoading] = useState(false);
  const [answerMessage, setAnswerMessage] = useState<string | null>(null);

  const resetPassword = async () => {
    const found: Errors = {
      newPassword: passwordRule(newPassword, 'ENTER_NEW_PASSWORD'),
      confirmation: confirmationRule(confirmation, newPassword),
    };
    setErrors(found);
    if (!isValid(found)) return;
    if (mounted.current) setIsLoading(true);
    let answer;
    try {
      answer = await AuthService.resetPassword({
        newPassword,
        mobileNumber,
        verificationToken: verificationToken ?? null,
      });
    } catch {
      if (mounted.current) setIsLoading(false);
      return;
    }
    if (!mounted.current) return;
    setIsLoading(false);
    setAnswerMessage(messageOf(answer));
  };

  // The dialog, this screen and the forgot-password screen below it close: the login screen is next.
  const ok = () => {
    setAnswerMessage(null);
    navigation.pop(2);
  };

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('RESET_PASSWORD')} intro="RESET_PASS_MESSAGE">
      <AppTextField
        label="NEW_PASSWORD"
        hint="ENTER_NEW_PASSWORD"
        value={newPassword}
        onChangeText={setNewPassword}
        error={errors.newPassword}
        secure={newHidden}
        onToggleSecure={() => setNewHidden((hidden) => !hidden)}
      />
      <Gap size={25} />
      <AppTextField
        label="CONFIRM_PASSWORD"
        hint="ENTER_CONFIRM_PASSWORD"
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
        secure={confirmationHidden}
        onToggleSecure={() => setConfirmationHidden((hidden) => !hidden)}
      />
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={() => once(resetPassword)}>
        {buildMainButton('SUBMIT', isLoading)}
      </TapArea>
      <Gap size={20} />
      <MessageDialog visible={answerMessage !== null} message={answerMessage ?? ''} onOk={ok} />
    </AuthForm>
  );
}
