import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { OrderSummary } from '../services/order-records';

/** Every screen of the stack with its params. Params stay plain data: records and ids. */
export type RootStackParamList = {
  LoginPage: { withoutBack: boolean };
  Home: undefined;
  ForgotPassword: undefined;
  Otp: { mobileNumber: string; sId?: string | null; fromLogin?: boolean };
  ResetPassword: { mobileNumber: string; verificationToken: string | null };
  ChangePassword: undefined;
  /** `requestId` ties the screen to the list that waits for its result (see results.ts). */
  OrderDetails: { order: OrderSummary; requestId?: string };
  /** `requestId` ties the screen to the profile that waits for it to close. */
  EditProfile: { requestId?: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
