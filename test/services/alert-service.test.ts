/*
 * Drives the connectivity watch on fake time and checks which toasts it shows and what offline
 * state it reports, then checks the two toast helpers on their own. The platform query is mocked
 * to answer with `network`, so a test steers the watch by changing that variable and letting time
 * pass with `advance`. The lifecycle mock decides whether a look counts as foreground. Toasts pile
 * up in one shared mock that is cleared before each test, so expectations list everything shown
 * since the test began.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  currentConnectivity,
  currentLifecycleState,
  type Connectivity,
} from '../../src/platform/connectivity';
import { showPlatformToast } from '../../src/platform/toast';
import { AlertService } from '../../src/services/alert-service';
import { isWatchedOffline, onWatchedOfflineChange } from '../../src/services/offline-state';
import { showToast, showToastShort } from '../../src/services/toasts';
import { Common } from '../../src/services/common';
import { Constants } from '../../src/services/constant';
import { MyLocalizations } from '../../src/services/localizations';
import { advanceWithNativeAnswers, forgetPreferenceCopies } from '../support/doubles';

// Jest hoists this call above the imports, so the service already gets these bare mocks when it
// loads. They return undefined until beforeEach gives them behaviour.
jest.mock('../../src/platform/connectivity', () => ({
  currentConnectivity: jest.fn(),
  currentLifecycleState: jest.fn(),
  prepareConnectivity: jest.fn(),
}));

/**
 * jest.mocked only changes the type, so showPlatformToast must already be a mock function here or
 * mockClear would fail.
 */
const toast = jest.mocked(showPlatformToast);
const connectivity = jest.mocked(currentConnectivity);
const lifecycle = jest.mocked(currentLifecycleState);

/**
 * Compared character by character, so the spelling, the line break and the space after it all
 * count.
 */
const ENGLISH_OFFLINE = `No Internet connection\n ${Constants.appName} requires an internet connection. Chcek you connection then try again.`;

let network: Connectivity;
let watch: AlertService;

/** Lets the watch run `seconds` of time, answers included (stored texts answer in a later task). */
const advance = (seconds: number) => advanceWithNativeAnswers(seconds * 1000);
/**
 * One entry per toast, each the argument list [text, duration].
 */
const toasts = () => toast.mock.calls;

beforeEach(async () => {
  // Fake timers must be in place before a test starts the watch, or its timer would run on real
  // time.
  jest.useFakeTimers();
  toast.mockClear();
  forgetPreferenceCopies();
  await AsyncStorage.clear();
  network = 'connected';
  // Reads `network` at call time, so a later assignment changes the next answer. It also replaces
  // the rejection that one test below leaves on the mock.
  connectivity.mockImplementation(async () => network);
  lifecycle.mockReturnValue('active');
  watch = new AlertService();
});

afterEach(() => {
  // Tests leave their watch running, so its pending timer is dropped before real time returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('connectivity watch', () => {
  it('on a fresh install without a network, warns every 5 s and says online once', async () => {
    network = 'none';
    watch.checkConnectionMethod();

    // The first look comes after a full interval, not at the start: nothing at 4.9 s, a toast at
    // 5.0 s.
    await advance(4.9);
    expect(toasts()).toEqual([]);
    await advance(0.1);
    expect(toasts()).toEqual([[ENGLISH_OFFLINE, 'long']]);
    await advance(5);
    expect(toasts()).toEqual([
      [ENGLISH_OFFLINE, 'long'],
      [ENGLISH_OFFLINE, 'long'],
    ]);

    network = 'connected';
    // Three looks fit into 15 s, but only the first one finds a change to announce.
    await advance(15);
    expect(toasts().slice(2)).toEqual([['Now you are online.', 'long']]);
  });

  it('tells its listeners once when it finds the device offline and once when back', async () => {
    const heard = jest.fn();
    const unsubscribe = onWatchedOfflineChange(heard);
    network = 'none';
    watch.checkConnectionMethod();
    await advance(15);
    expect(isWatchedOffline()).toBe(true);
    network = 'connected';
    await advance(15);
    expect(isWatchedOffline()).toBe(false);
    expect(heard.mock.calls).toEqual([[true], [false]]);
    unsubscribe();
  });

  it('uses the stored texts, each falling back to English on its own', async () => {
    // Only two texts are stored. The online message has none, so it stays English while the
    // offline one is German.
    await Common.setNoConnection({
      NO_INTERNET: 'Kein Netz',
      NO_INTERNET_MSG: 'braucht das Netz.',
    });
    network = 'none';
    watch.checkConnectionMethod();
    await advance(5);
    network = 'connected';
    await advance(5);
    expect(toasts()).toEqual([
      [`Kein Netz\n ${Constants.appName} braucht das Netz.`, 'long'],
      ['Now you are online.', 'long'],
    ]);
  });

  it('shows nothing in the background and keeps the offline flag for the foreground', async () => {
    network = 'none';
    watch.checkConnectionMethod();
    await advance(5);
    expect(toasts()).toHaveLength(1);

    lifecycle.mockReturnValue('background');
    // Two looks pass offline and two more online, all silent. The return is announced only at the
    // first look outside the background, which needs the earlier offline finding to be remembered.
    await advance(10);
    network = 'connected';
    await advance(10);
    expect(toasts()).toHaveLength(1);

    lifecycle.mockReturnValue('inactive'); // iOS's in-between state is not the background
    await advance(5);
    expect(toasts().slice(1)).toEqual([['Now you are online.', 'long']]);
  });

  it('going offline in the background waits for the foreground', async () => {
    lifecycle.mockReturnValue('background');
    network = 'none';
    watch.checkConnectionMethod();
    await advance(15);
    expect(toasts()).toEqual([]);
    lifecycle.mockReturnValue('active');
    await advance(5);
    expect(toasts()).toEqual([[ENGLISH_OFFLINE, 'long']]);
  });

  // Three phases of two looks each: connected, unknown, failing. Neither an unknown answer nor a
  // rejected query may count as offline.
  it('says nothing while online, nor while the platform cannot tell, nor when the query fails', async () => {
    watch.checkConnectionMethod();
    await advance(10);
    network = 'unknown';
    await advance(10);
    connectivity.mockRejectedValue(new Error('no answer'));
    await advance(10);
    expect(toasts()).toEqual([]);
  });

  it('restarting the watch replaces the running timer', async () => {
    network = 'none';
    watch.checkConnectionMethod();
    await advance(3);
    // Restarted at 3 s, the watch next looks at 8 s. A surviving first timer would already have
    // shown a toast at 5 s, before the check at 6 s.
    watch.checkConnectionMethod();
    await advance(3);
    expect(toasts()).toEqual([]);
    await advance(2);
    expect(toasts()).toHaveLength(1);
    await advance(5);
    expect(toasts()).toHaveLength(2);
  });

  it('stopping the watch ends its looks until it is started again', async () => {
    network = 'none';
    watch.checkConnectionMethod();
    await advance(5);
    watch.stop();
    await advance(20);
    expect(toasts()).toHaveLength(1);
    // Starting again after a stop warns anew after 5 s, although the network has been away all
    // along.
    watch.checkConnectionMethod();
    await advance(5);
    expect(toasts()).toHaveLength(2);
  });
});

describe('toasts', () => {
  const localizations = new MyLocalizations('en', { en: { SAVED: 'Saved.' } });

  it.each([
    ['a key of the table', 'SAVED', 'Saved.'],
    ['a key the table lacks', 'INVAILD_USER', 'INVAILD_USER'],
    ['a server message', 'Order accepted', 'Order accepted'],
    ['no key', null, ''],
    ['an absent key', undefined, ''],
  ])('showToastShort with %s shows a short toast of the looked-up text', (_, key, shown) => {
    showToastShort(localizations, key);
    expect(toasts()).toEqual([[shown, 'short']]);
  });

  it('showToast shows a long toast of the text unchanged', () => {
    showToast('SAVED\nline two');
    expect(toasts()).toEqual([['SAVED\nline two', 'long']]);
  });
});
