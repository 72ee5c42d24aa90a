import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect } from 'react';

import { onSignOut } from '../services/session';
import type { RootStackParamList } from './types';

/** The screens a signed-out manager may be on: the login screen and its password-reset flow. */
const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'LoginPage',
  'ForgotPassword',
  'Otp',
  'ResetPassword',
]);

/**
 * After a sign-out the login screen is the only screen, without a back control: no back arrow,
 * button or gesture leads into the signed-in screens left behind. A stack that holds only
 * signed-out screens (a refused request during the password reset, say) stays as it is.
 */
export function showLoginOnly(navigation: NavigationContainerRef<RootStackParamList>): void {
  if (!navigation.isReady()) return;
  const routes = navigation.getRootState()?.routes ?? [];
  if (routes.every((route) => SIGNED_OUT_SCREENS.has(route.name))) return;
  navigation.reset({ index: 0, routes: [{ name: 'LoginPage', params: { withoutBack: true } }] });
}

/** Beside the page stack's container: shows the login screen alone after every sign-out. */
export function LoginAfterSignOut(props: {
  navigation: NavigationContainerRef<RootStackParamList>;
}) {
  const { navigation } = props;
  useEffect(() => onSignOut(() => showLoginOnly(navigation)), [navigation]);
  return null;
}
