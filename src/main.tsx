import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from './platform/material-icons';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { useMounted } from './hooks/use-mounted';
import { AppStack, preloadHome } from './navigation/stack';
import { RestartContext } from './navigation/restart';
import { loadConfig } from './platform/config';
import { installErrorGuard } from './platform/error-guard';
import { FONTS_READY_AT_START, loadFonts } from './platform/fonts';
import { pushClient } from './platform/push';
import { ToastHost } from './platform/toast';
import { mountRoot, setLightStatusBar } from './platform/ui';
import { AlertService } from './services/alert-service';
import { AuthService } from './services/auth-service';
import { Common } from './services/common';
import { Constants } from './services/constant';
import { isNoAnswer } from './services/http-client';
import {
  connectionTextsOf,
  readAccountEnabled,
  readLanguageTables,
  type LanguageTables,
} from './services/answers';
import type { Json } from './services/json';
import { LocalizationsProvider, useLocalizations } from './services/localizations';
import { PHONE_COLUMN_WIDTH, useWideLayout } from './styles/layout';
import { backdropGrey, greye, primary, white } from './styles/styles';
import { ScreenFrame } from './widgets/screen-frame';

/** The connectivity watch: started once at start-up, it runs for the life of the app. */
export const connectionWatch = new AlertService();

/** The process entry point: starts the start sequence and returns at once. */
export function main(): void {
  void initializeMain();
}

/** The start sequence; it completes once push registration has been started. */
export async function initializeMain(): Promise<void> {
  // React Native's UI binding is ready once this module runs; the settings come first.
  await loadConfig();
  setLightStatusBar();
  // The text table is the first screen's first need: ask for it before anything is drawn.
  earlyLanguage = requestLanguage();
  earlyLanguage.catch(() => {});
  connectionWatch.checkConnectionMethod();
  installErrorGuard();
  // Before the gate looks for a stored sign-in.
  await Common.forgetEarlierInstall();
  mountRoot(App);
  // Outside the guard: a failed registration ends quietly and touches nothing else.
  initializeLanguage().catch(() => {});
}

/** Starts push registration without waiting for it. */
export async function initializeLanguage(): Promise<void> {
  initPlatformPlayerState().catch((error: unknown) => {
    console.log(
      `push registration stopped: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}

/** Registers the device for push and stores its player id. */
export async function initPlatformPlayerState(): Promise<void> {
  await pushClient.setLogLevels(6, 0);
  const appId = Constants.oneSignalKey;
  if (appId === undefined) throw new Error('no push application id is configured');
  await pushClient.initialize(appId);
  // On a first run the id is often still empty right after the prompt: take it when it comes.
  await pushClient.onDeviceUserIdChange(playerIdChanged);
  await pushClient.requestPermission(false);
  const playerId = await pushClient.deviceUserId();
  console.log(`playerId-- ${playerId ?? 'null'}`);
  if (playerId == null) return;
  await Common.setPlayerID(playerId);
  void getToken();
}

/** Changes are handled one after the other, so a repeated report of one id is sent once. */
let playerIdChanges: Promise<void> = Promise.resolve();

/** A player id the client reports later: stored and synced when it differs from the stored one. */
function playerIdChanged(playerId: string | null): void {
  playerIdChanges = playerIdChanges
    .then(async () => {
      if (playerId == null || playerId === '') return;
      if ((await Common.getPlayerID()) === playerId) return;
      await Common.setPlayerID(playerId);
      await getToken();
    })
    .catch(() => {});
}

/** Tells the server this device's player id and language when a manager is signed in. */
export async function getToken(): Promise<void> {
  const token = await Common.getToken();
  if (token == null) return;
  const playerId = await Common.getPlayerID();
  const language = await Common.getSelectedLanguage();
  await AuthService.updateUserInfo({ language, playerId }).catch(() => {});
}

/**
 * The safe area the first frame is drawn with: the device's own where the platform reports it
 * before the first frame (phones), else the window without insets (a browser), corrected once
 * measured. Without it the provider draws nothing until its first measurement, a frame later.
 */
function firstFrameMetrics(): Metrics {
  if (initialWindowMetrics != null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/** The app's outermost component: a new `MainScreen` replaces the old one on restart. */
function App() {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  return (
    <SafeAreaProvider initialMetrics={firstFrameMetrics()}>
      <RestartContext.Provider value={restart}>
        <ToastHost>
          <AppColumn>
            <MainScreen key={generation} />
          </AppColumn>
        </ToastHost>
      </RestartContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * Below the wide layout a wider window (a portrait tablet) keeps a phone-width column, centred;
 * phones fill it edge to edge. The wide layout takes the whole window.
 */
function AppColumn(props: { children: ReactNode }) {
  const wide = useWideLayout();
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, !wide && styles.phoneColumn]}>{props.children}</View>
    </View>
  );
}

type LanguageAnswer = { requested: string; answer: LanguageTables };

/** The text tables in the stored language (the server chooses when none is stored). */
async function requestLanguage(): Promise<LanguageAnswer> {
  const requested = (await Common.getSelectedLanguage()) ?? '';
  return { requested, answer: readLanguageTables(await AuthService.getLanguageJson(requested)) };
}

/** The request the start sequence sent before the first frame; the first screen takes it. */
let earlyLanguage: Promise<LanguageAnswer> | null = null;

function takeLanguageRequest(): Promise<LanguageAnswer> {
  const early = earlyLanguage;
  earlyLanguage = null;
  return early ?? requestLanguage();
}

/** The root: loads the text table, checks a stored sign-in, then shows the login screen or home. */
export function MainScreen() {
  const [code, setCode] = useState<string | null>(null);
  const [tables, setTables] = useState<Json>(null);
  // Up before the first frame, so the app opens on the splash.
  const [languageLoading, setLanguageLoading] = useState(true);
  const [languageFailed, setLanguageFailed] = useState(false);
  const [accountCheck, setAccountCheck] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const [fontsReady, setFontsReady] = useState(FONTS_READY_AT_START);
  const mounted = useMounted();

  const tokenRemove = useCallback(async () => {
    await Common.removeToken();
    await Common.removeUserID();
    if (!mounted()) return;
    setSignedIn(false);
    setAccountCheck(false);
  }, [mounted]);

  // The loading flag is already up: from the first frame, and from `retry`.
  const getJson = useCallback(async () => {
    let requested: string;
    let answer: LanguageTables;
    try {
      ({ requested, answer } = await takeLanguageRequest());
    } catch {
      if (mounted()) setLanguageFailed(true);
      return;
    }
    const answered = answer.languageCode;
    // Without a code in the answer the requested one stays active; a missing table shows keys.
    const active = answered ?? (requested !== '' ? requested : 'en');
    if (!mounted()) return;
    setTables(answer.tables);
    setCode(active);
    setLanguageLoading(false);
    void Common.setNoConnection(connectionTextsOf(answer.tables, active));
    if (answered !== null) await Common.setSelectedLanguage(answered);
  }, [mounted]);

  const getMangerDisbleOrNot = useCallback(async () => {
    setAccountCheck(true);
    let answer: Json;
    try {
      answer = await AuthService.checkMangerEnableOrDisable();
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
    if (readAccountEnabled(answer)) {
      if (!mounted()) return;
      setSignedIn(true);
      setAccountCheck(false);
    } else {
      await tokenRemove();
    }
  }, [tokenRemove, mounted]);

  const getToken = useCallback(async () => {
    const token = await Common.getToken();
    if (token == null) {
      if (mounted()) setSignedIn(false);
      return;
    }
    // Home is the likely first screen: fetch its code while the server checks the account.
    preloadHome();
    await getMangerDisbleOrNot();
  }, [getMangerDisbleOrNot, mounted]);

  const start = useCallback(() => {
    void getJson();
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

  // Once the login screen is up, the home shell's code loads in the background for the sign-in.
  useEffect(() => {
    if (!loading && !signedIn) preloadHome();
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
      <Image source={require('../assets/splash.png')} style={styles.image} resizeMode="cover" />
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
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: backdropGrey },
  column: { flex: 1, width: '100%', backgroundColor: white, overflow: 'hidden' },
  phoneColumn: { maxWidth: PHONE_COLUMN_WIDTH },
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
