import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Constants } from '../services/constant';
import { ChangePassword } from '../screens/auth/change-password';
import { ForgotPassword } from '../screens/auth/forgetPassword';
import { LoginPage } from '../screens/auth/login';
import { Otp } from '../screens/auth/otp';
import { ResetPassword } from '../screens/auth/resetPassword';
import { EditProfile } from '../screens/mains/edit-profile';
import { Home } from '../screens/mains/home';
import { OrderDetails } from '../screens/mains/orders/orderDetails';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const PRIMARY = '#40514E';

/** A light theme on Roboto, also in dark mode. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: PRIMARY, background: '#FFFFFF', card: PRIMARY },
  fonts: {
    regular: { fontFamily: 'Roboto', fontWeight: '400' },
    medium: { fontFamily: 'Roboto', fontWeight: '500' },
    bold: { fontFamily: 'Roboto', fontWeight: '700' },
    heavy: { fontFamily: 'Roboto', fontWeight: '800' },
  },
};

/** The page stack; every screen draws its own app bar. No deep links: nothing bypasses the gate. */
export function AppStack(props: { signedIn: boolean }) {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => Constants.appName }}>
      <Stack.Navigator
        initialRouteName={props.signedIn ? 'Home' : 'LoginPage'}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#FFFFFF' } }}
      >
        <Stack.Screen
          name="LoginPage"
          component={LoginPage}
          initialParams={{ withoutBack: true }}
        />
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
        <Stack.Screen name="Otp" component={Otp} />
        <Stack.Screen name="ResetPassword" component={ResetPassword} />
        <Stack.Screen name="ChangePassword" component={ChangePassword} />
        <Stack.Screen name="OrderDetails" component={OrderDetails} />
        <Stack.Screen name="EditProfile" component={EditProfile} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
