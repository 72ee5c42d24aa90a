import {
  DefaultTheme,
  NavigationContainer,
  type LinkingOptions,
  type NavigationState,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { BROWSER_ADDRESSES } from '../platform/browser-addresses';
import { pageTitle } from '../platform/page-title';
import { isWideWindow } from '../styles/layout';
import { Constants } from '../services/constant';
import { LoginPage } from '../screens/auth/login';
import { loadOnFirstUse } from '../platform/load-on-first-use';
import { buildAppBarPrimarysquare } from '../widgets/app-bar';
import { SquareLoader } from '../widgets/loader';
import { ScreenFrame } from '../widgets/screen-frame';
import { LoginAfterSignOut } from './sign-out';
import type { RootStackParamList, ScreenProps } from './types';
import { primary, white } from '../styles/styles';
import {
  addressOf,
  askedAddress,
  carryOver,
  sessionOf,
  stateFromAddress,
  type Session,
  type StackState,
} from './addresses';
import { paneEntryRouter } from './pane-entry';

/**
 * A screen whose code loads when it is first shown, so the start pays only for the first screen.
 * Until it is there the screen is blank; after a moment the loader shows, with a way back where
 * there is one (a load that failed offline is tried again until it comes).
 */
function lazyScreen<Name extends keyof RootStackParamList>(
  load: () => Promise<ComponentType<ScreenProps<Name>>>,
) {
  return loadOnFirstUse<ScreenProps<Name>>(load, ScreenLoading);
}

/** How long a screen's code may take before the loader shows (most loads never show it). */
const LOADER_AFTER_MS = 400;

function ScreenLoading(props: { navigation: { canGoBack(): boolean } }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), LOADER_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen}>
      {slow && props.navigation.canGoBack() ? buildAppBarPrimarysquare(null) : null}
      <View style={styles.loading}>{slow && <SquareLoader />}</View>
    </View>
  );
}

const loadHome = () => import('../screens/mains/home');
const Home = lazyScreen<'Home'>(() => loadHome().then((m) => m.Home));
const ForgotPassword = lazyScreen<'ForgotPassword'>(() =>
  import('../screens/auth/forgetPassword').then((m) => m.ForgotPassword),
);
const Otp = lazyScreen<'Otp'>(() => import('../screens/auth/otp').then((m) => m.Otp));
const ResetPassword = lazyScreen<'ResetPassword'>(() =>
  import('../screens/auth/resetPassword').then((m) => m.ResetPassword),
);
const ChangePassword = lazyScreen<'ChangePassword'>(() =>
  import('../screens/auth/change-password').then((m) => m.ChangePassword),
);
const OrderDetails = lazyScreen<'OrderDetails'>(() =>
  import('../screens/mains/orders/orderDetails').then((m) => m.OrderDetails),
);
const EditProfile = lazyScreen<'EditProfile'>(() =>
  import('../screens/mains/edit-profile').then((m) => m.EditProfile),
);

/** Starts loading the home shell's code ahead of need (a stored sign-in, or the login screen up). */
export function preloadHome(): void {
  Home.preload().catch(() => {});
}

/**
 * With a sign-in stored, home is the likely first screen: its code loads while the server checks
 * the account, and as it arrives it starts the looks whose answers its first screen draws, so that
 * they are drawn with it, not after it.
 */
export function preloadHomeAsFirstScreen(): void {
  loadHome().then(
    (home) => home.lookAheadOfFirstScreen(),
    () => {},
  );
  preloadHome();
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A light theme on Roboto, also in dark mode. */
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary, background: white, card: primary },
  fonts: {
    regular: { fontFamily: 'Roboto', fontWeight: '400' },
    medium: { fontFamily: 'Roboto', fontWeight: '500' },
    bold: { fontFamily: 'Roboto', fontWeight: '700' },
    heavy: { fontFamily: 'Roboto', fontWeight: '800' },
  },
};

/**
 * One run of the navigation container, bound to a session. In the browser a sign-in or a
 * sign-out starts a new run: the browser history kept by the old run (whose entries hold the
 * screens of the other session) goes with it, so back and forward can only reach screens by their
 * addresses, which the new session reads in its own way (see `stateFromAddress`).
 */
type Run = { session: Session; generation: number; initialState?: StackState };

/**
 * The page stack; every screen draws its own app bar. Phones have no deep links: nothing bypasses
 * the gate. In the browser every screen has an address (`addresses.ts`), and the addresses of
 * the other session lead to that session's first screen.
 */
export function AppStack(props: { signedIn: boolean }) {
  const [run, setRun] = useState<Run>({
    session: props.signedIn ? 'signedIn' : 'signedOut',
    generation: 0,
  });
  const { session } = run;
  // The address a signed-out run was opened at, to go on to after the sign-in.
  const asked = useRef<string | null>(null);

  const linking = useMemo<LinkingOptions<RootStackParamList> | undefined>(() => {
    if (!BROWSER_ADDRESSES) return undefined;
    return {
      prefixes: [],
      getStateFromPath: (path) => {
        const state = stateFromAddress(path, session, isWideWindow());
        if (session === 'signedOut') asked.current = askedAddress(state);
        return state as ReturnType<NonNullable<LinkingOptions<object>['getStateFromPath']>>;
      },
      getPathFromState: (state) => addressOf(state as StackState),
      // A forward move to an address the history no longer holds shows its stack as a whole.
      getActionFromState: () => undefined,
    };
  }, [session]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!BROWSER_ADDRESSES || state === undefined) return;
      const top = state.routes[state.index];
      if (session === 'signedOut') asked.current = askedAddress(state) ?? asked.current;
      if (top === undefined || sessionOf(top.name) === session) return;
      const next: Session = session === 'signedIn' ? 'signedOut' : 'signedIn';
      const initialState = carryOver(state, next, asked.current, isWideWindow());
      asked.current = null;
      setRun((current) => ({ session: next, generation: current.generation + 1, initialState }));
    },
    [session],
  );

  const navigation = useNavigationContainerRef<RootStackParamList>();

  return (
    <>
      <LoginAfterSignOut navigation={navigation} />
      <NavigationContainer
        ref={navigation}
        key={run.generation}
        theme={theme}
        linking={linking}
        initialState={run.initialState}
        onStateChange={onStateChange}
        documentTitle={{ formatter: () => pageTitle.current() ?? Constants.appName }}
      >
        <Stack.Navigator
          initialRouteName={props.signedIn ? 'Home' : 'LoginPage'}
          screenOptions={{ headerShown: false, contentStyle: { backgroundColor: white } }}
          UNSTABLE_router={BROWSER_ADDRESSES ? paneEntryRouter : undefined}
          // The home shell lays out its own landmarks and wide workspace; every other screen gets
          // the frame (and in the wide layout, the centred card). In the browser a screen of the
          // other session stays blank: the new run that shows it is on its way.
          screenLayout={({ route, children }) => {
            if (BROWSER_ADDRESSES && sessionOf(route.name) !== session) return <View />;
            return route.name === 'Home' ? children : <ScreenFrame>{children}</ScreenFrame>;
          }}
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
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
