// The page stack around a sign-in and a sign-out: on a phone one stack for the life of the
// root; in the browser a new run of the stack per session, holding only that session's screens.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { AppStack } from '../../src/navigation/stack';
import type { ScreenProps } from '../../src/navigation/types';

/** The screens in the order they were mounted. */
const mockMounts: string[] = [];

function MockButton(props: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={props.onPress}>
      <MockText>{props.label}</MockText>
    </Pressable>
  );
}

const MockText = Text;

/** Notes that the screen around it was mounted. */
function MockMountLog(props: { name: string }) {
  useEffect(() => {
    mockMounts.push(props.name);
  }, [props.name]);
  return null;
}

jest.mock('../../src/screens/auth/login', () => ({
  LoginPage({ navigation, route }: ScreenProps<'LoginPage'>) {
    return (
      <>
        <MockMountLog name="login" />
        <MockText>{route.params.withoutBack ? 'login without back' : 'login with back'}</MockText>
        <MockButton
          label="sign in"
          onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
        />
        {navigation.canGoBack() ? <MockButton label="back" onPress={navigation.goBack} /> : null}
      </>
    );
  },
}));

function MockHome({ navigation }: ScreenProps<'Home'>) {
  return (
    <>
      <MockMountLog name="home" />
      <MockText>home</MockText>
      {/* As the password change signs out: the login pushed over the signed-in screens. */}
      <MockButton
        label="sign out"
        onPress={() => navigation.push('LoginPage', { withoutBack: false })}
      />
    </>
  );
}

// The screens loaded on first use are drawn at once here (Jest runs no dynamic import): the
// home shell as above, the others as nothing.
jest.mock('../../src/platform/load-on-first-use', () => ({
  loadOnFirstUse: () => {
    const Loaded = (props: ScreenProps<'Home'>) =>
      props.route.name === 'Home' ? <MockHome {...props} /> : null;
    Loaded.preload = () => Promise.resolve(Loaded);
    return Loaded;
  },
}));

const mockBrowser = { addresses: false };
jest.mock('../../src/platform/browser-addresses', () => ({
  get BROWSER_ADDRESSES() {
    return mockBrowser.addresses;
  },
}));

beforeEach(() => {
  mockMounts.length = 0;
});

async function signOutAndIn() {
  render(<AppStack signedIn />);
  await screen.findByText('home');
  fireEvent.press(screen.getByText('sign out'));
  await act(async () => {});
}

it('on a phone keeps the screens below the login pushed over them, and its way back', async () => {
  mockBrowser.addresses = false;
  await signOutAndIn();
  await screen.findByText('login with back');
  fireEvent.press(screen.getByText('back'));
  await screen.findByText('home');
  expect(mockMounts).toEqual(['home', 'login']);
});

it('in the browser starts the signed-out run with the login alone, and the signed-in run anew', async () => {
  mockBrowser.addresses = true;
  await signOutAndIn();
  await screen.findByText('login without back');
  expect(screen.queryByText('home')).toBeNull();
  expect(screen.queryByText('back')).toBeNull();
  fireEvent.press(screen.getByText('sign in'));
  await screen.findByText('home');
  // Each screen drawn once per run: the run that was ending drew neither the other session's
  // login nor its home (blank until the new run came).
  expect(mockMounts).toEqual(['home', 'login', 'home']);
});
