import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useMounted } from '../hooks/use-mounted';
import { AppStack, preloadHome, preloadHomeAsFirstScreen } from '../navigation/stack';
import { FONTS_READY_AT_START, loadFonts } from '../platform/fonts';
import { afterNextFrame } from '../platform/idle';
import MaterialIcons from '../platform/material-icons';
import { SPLASH_IMAGE } from '../platform/splash-image';
import { Common } from '../services/common';
import { isNoAnswer } from '../services/http-client';
import { connectionTextsOf } from '../services/answers';
import type { Json } from '../services/json';
import { LocalizationsProvider, useLocalizations } from '../services/localizations';
import { signOut } from '../services/session';
import { sendFirstOrderPage } from '../services/start-requests';
import {
  startPrepared,
  takeAccountCheck,
  takeLanguageRequest,
  takeSettledLanguage,
  type LanguageAnswer,
} from './prepare-start';
import { greye, primary, white } from '../styles/styles';
import { ScreenFrame } from '../widgets/screen-frame';

/** The root: loads the text table, checks a stored sign-in, then shows the login screen or home. */
export function MainScreen() {
  // With no sign-in stored and the start's text table already in, the first render is the login.
  const [settled] = useState(takeSettledLanguage);
  const [code, setCode] = useState<string | null>(() =>
    settled === null ? null : activeLanguage(settled),
  );
  const [tables, setTables] = useState<Json>(settled?.answer.tables ?? null);
  // Else up before the first frame, so the app opens on the splash.
  const [languageLoading, setLanguageLoading] = useState(settled === null);
  const [languageFailed, setLanguageFailed] = useState(false);
  const [accountCheck, setAccountCheck] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const [fontsReady, setFontsReady] = useState(FONTS_READY_AT_START);
  const mounted = useMounted();
  // With a sign-in stored the first screen is likely the home shell, a long render: it is drawn
  // in a transition, in slices that leave the page free to answer between them. Both answers that
  // reveal it go into that transition, so that neither interrupts (and restarts) the other's
  // render. Without one the login screen is drawn at once, as before.
  const signInStored = useRef(false);
  const reveal = useCallback((update: () => void) => {
    if (signInStored.current) startTransition(update);
    else update();
  }, []);

  const tokenRemove = useCallback(async () => {
    signInStored.current = false;
    await signOut('account-disabled');
    if (!mounted()) return;
    setSignedIn(false);
    setAccountCheck(false);
  }, [mounted]);

  // The loading flag is already up: from the first frame, and from `retry`.
  const getJson = useCallback(async () => {
    let language: LanguageAnswer;
    await startPrepared();
    try {
      language = await takeLanguageRequest();
    } catch {
      if (mounted()) setLanguageFailed(true);
      return;
    }
    if (!mounted()) return;
    const { answer } = language;
    const active = activeLanguage(language);
    reveal(() => {
      setTables(answer.tables);
      setCode(active);
      setLanguageLoading(false);
    });
    await keepLanguage(language);
  }, [mounted, reveal]);

  const getMangerDisbleOrNot = useCallback(async () => {
    setAccountCheck(true);
    let enabled: boolean;
    try {
      enabled = await takeAccountCheck();
    } catch (error) {
      // No answer at all (offline, server down): keep the sign-in for the next start, but let
      // nobody in without the server's word.
      if (isNoAnswer(error)) {
        if (mounted()) setAccountCheck(false);
        return;
      }
      await tokenRemove();
      return;
    }
    if (enabled) {
      if (!mounted()) return;
      // The new orders' first page goes out now, while the home shell is being drawn.
      sendFirstOrderPage();
      reveal(() => {
        setSignedIn(true);
        setAccountCheck(false);
      });
    } else {
      await tokenRemove();
    }
  }, [tokenRemove, mounted, reveal]);

  const getToken = useCallback(async () => {
    await startPrepared();
    const token = await Common.getToken();
    if (token == null) {
      if (mounted()) setSignedIn(false);
      return;
    }
    // Home is the likely first screen: fetch its code while the server checks the account.
    signInStored.current = true;
    preloadHomeAsFirstScreen();
    await getMangerDisbleOrNot();
  }, [getMangerDisbleOrNot, mounted]);

  // The table the first render was drawn in is kept as an answer taken later would be.
  const taken = useRef(settled);
  const start = useCallback(() => {
    const language = taken.current;
    taken.current = null;
    void (language === null ? getJson() : keepLanguage(language));
    void getToken();
  }, [getJson, getToken]);

  const retry = useCallback(() => {
    setLanguageLoading(true);
    setLanguageFailed(false);
    start();
  }, [start]);

  useEffect(() => {
    start();
    if (!FONTS_READY_AT_START) loadFonts().then(() => mounted() && setFontsReady(true));
  }, [start, mounted]);

  const loading = languageLoading || accountCheck || !fontsReady || code === null;

  // Once the login screen is up, the home shell's code loads in the background for the sign-in:
  // from after its first frame, which its request (the script element, its chunk's registration)
  // would otherwise hold up.
  useEffect(() => {
    if (!loading && !signedIn) return afterNextFrame(preloadHome);
  }, [loading, signedIn]);

  if (loading) {
    return (
      <ScreenFrame>
        <AnimatedScreen onRetry={languageFailed && !accountCheck ? retry : undefined} />
      </ScreenFrame>
    );
  }
  return (
    <LocalizationsProvider locale={code} localizedValues={tables}>
      <AppStack signedIn={signedIn} />
    </LocalizationsProvider>
  );
}

/** Without a code in the answer the requested one stays active; a missing table shows keys. */
function activeLanguage({ requested, answer }: LanguageAnswer): string {
  return answer.languageCode ?? (requested !== '' ? requested : 'en');
}

/** What an answered text table leaves behind: the offline notice's texts and the language chosen. */
async function keepLanguage(language: LanguageAnswer): Promise<void> {
  const { answer } = language;
  void Common.setNoConnection(connectionTextsOf(answer.tables, activeLanguage(language)));
  if (answer.languageCode !== null) await Common.setSelectedLanguage(answer.languageCode);
}

/**
 * The splash; after a failed start it offers a wordless retry. No table is loaded yet: screen
 * readers hear the English fall-backs.
 */
function AnimatedScreen(props: { onRetry?: () => void }) {
  const localizations = useLocalizations();
  return (
    <View
      style={styles.splash}
      testID="splash"
      accessibilityRole="progressbar"
      accessibilityLabel={localizations.getLocalizationsOr('LOADING', 'loading')}
      aria-busy
    >
      <Image source={SPLASH_IMAGE} style={styles.image} resizeMode="cover" />
      {props.onRetry ? (
        <Pressable
          onPress={props.onRetry}
          style={styles.retry}
          accessibilityRole="button"
          accessibilityLabel={localizations.getLocalizationsOr('RETRY', 'refresh')}
          testID="splash-retry"
        >
          <MaterialIcons name="refresh" size={36} color={primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: white },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  retry: {
    position: 'absolute',
    bottom: 96,
    alignSelf: 'center',
    padding: 12,
    borderRadius: 32,
    backgroundColor: greye,
  },
});
