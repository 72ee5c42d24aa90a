import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OrderSummary } from '../services/order-records';

/** The three sections of the home shell. */
export type HomeSection = 'orders' | 'profile' | 'history';

/** Every screen of the stack with its params. Params stay plain data: records and ids. */
export type RootStackParamList = {
  /** `next`: in the browser, the address asked for before the sign-in, to go on to after it. */
  LoginPage: { withoutBack: boolean; next?: string };
  /**
   * The section and the order tab shown (the first of each when not given); in the wide layout
   * `orderId` is the order in the pane. `listGeneration` changes when the list must load again.
   */
  Home:
    { section?: HomeSection; tab?: string; orderId?: string; listGeneration?: number } | undefined;
  ForgotPassword: undefined;
  Otp: { mobileNumber: string; sId?: string | null; fromLogin?: boolean };
  ResetPassword: { mobileNumber: string; verificationToken: string | null };
  ChangePassword: undefined;
  /**
   * The order by its "_id" (`orderId`, else the summary's), with the summary when a list opened it.
   * `requestId` ties the screen to the list that waits for its result (see results.ts).
   */
  OrderDetails: { order?: OrderSummary; orderId?: string; requestId?: string };
  /** `requestId` ties the screen to the profile that waits for it to close. */
  EditProfile: { requestId?: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
