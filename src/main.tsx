import { useCallback, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { RestartContext } from './navigation/restart';
import { installErrorGuard } from './platform/error-guard';
import { mountOnceAnswered } from './platform/first-screen';
import { ToastHost } from './platform/toast';
import { mountRoot, setLightStatusBar } from './platform/ui';
import { AlertService } from './services/alert-service';
import { initializeLanguage } from './start/push-registration';
import { prepareStart, startAnswered } from './start/prepare-start';
import { MainScreen } from './start/sign-in-gate';
import { PHONE_COLUMN_WIDTH, useWideLayout } from './styles/layout';
import { backdropGrey, white } from './styles/styles';

/** The connectivity watch: started once at start-up, it runs for the life of the app. */
export const connectionWatch = new AlertService();

/** The process entry point: starts the start sequence and returns at once. */
export function main(): void {
  void initializeMain();
}

/**
 * The start sequence. On a phone the root is registered before it returns: the host asks for it in
 * the task right after the bundle ran, and no native module answers that soon. What must wait (the
 * settings, the first-run clear, the stored sign-in) happens under the splash, inside the app. A
 * browser mounts the root once the start's first answer is in (at most 100 ms later), so that a
 * first visit draws the login at React's first render. It completes once push registration has
 * been started.
 */
export async function initializeMain(): Promise<void> {
  installErrorGuard();
  setLightStatusBar();
  const prepared = prepareStart();
  mountOnceAnswered(() => mountRoot(App), startAnswered());
  await prepared;
  connectionWatch.checkConnectionMethod();
  // After the first-run clear, which reads the stored player id. Outside the guard: a failed
  // registration ends quietly and touches nothing else.
  initializeLanguage().catch(() => {});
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: backdropGrey },
  column: { flex: 1, width: '100%', backgroundColor: white, overflow: 'hidden' },
  phoneColumn: { maxWidth: PHONE_COLUMN_WIDTH },
});
