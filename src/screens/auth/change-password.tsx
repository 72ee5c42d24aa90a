import { useForm } from '../../hooks/use-form';
import type { ScreenProps } from '../../navigation/types';
import { changePassword } from '../../services/server-records';
import { showToastShort } from '../../services/toasts';
import { AuthService } from '../../services/auth-service';
import { Common } from '../../services/common';
import { useLocalizations } from '../../services/localizations';
import { signOut } from '../../services/session';
import { buildAppBarPrimarysquare } from '../../widgets/app-bar';
import { buildMainButton } from '../../widgets/button';
import { TapArea } from '../../widgets/tap-area';
import { AppTextField } from '../../widgets/text-field';
import { useReturnKeys } from '../../widgets/return-keys';
import { AuthForm } from './auth-form';
import { passwordChangeRules, type PasswordChangeFields } from '../form-rules';
import { Gap } from '../../widgets/gap';

type Field = keyof PasswordChangeFields;
const FIELDS: Field[] = ['currentPassword', 'newPassword', 'confirmPassword'];

/**
 * Replaces the password, then signs this device out: the server forgets its push id, the token
 * and user id go, and the login screen opens on top of the stack.
 */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const localizations = useLocalizations();
  const change = useForm({
    initial: { currentPassword: '', newPassword: '', confirmPassword: '' },
    rules: passwordChangeRules,
    call: (body) => changePassword(body),
    onAnswer: async (message) => {
      showToastShort(localizations, message);
      const language = await Common.getSelectedLanguage();
      try {
        await AuthService.updateUserInfo({ language, playerId: null });
      } catch {
        // Still signed in: the server still knows this device.
        return;
      }
      // The login screen then is the only screen: the manager signs in with the new password.
      await signOut('password-changed');
    },
  });

  const changePasswordMethod = change.submit;

  const returnKey = useReturnKeys(FIELDS.length, changePasswordMethod);

  const field = (name: Field, label: string, hint: string) => (
    <AppTextField
      label={label}
      hint={hint}
      autoComplete={name === 'currentPassword' ? 'current-password' : 'new-password'}
      {...change.field(name)}
      secure
      returnKey={returnKey(FIELDS.indexOf(name))}
    />
  );

  return (
    <AuthForm appBar={buildAppBarPrimarysquare('CHANGE_PASSWORD')} intro="CHANGE_PASSWORD_MSG">
      {field('currentPassword', 'CURRENT_PASSWORD', 'ENTER_CURRENT_PASSWORD')}
      <Gap size={25} />
      {field('newPassword', 'NEW_PASSWORD', 'ENTER_NEW_PASSWORD')}
      <Gap size={25} />
      {field('confirmPassword', 'CONFIRM_PASSWORD', 'ENTER_CONFIRM_PASSWORD')}
      <Gap size={40} />
      <TapArea label="SUBMIT" onPress={changePasswordMethod}>
        {buildMainButton('SUBMIT', change.busy)}
      </TapArea>
      <Gap size={20} />
    </AuthForm>
  );
}
