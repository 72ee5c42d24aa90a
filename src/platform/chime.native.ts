import type { AudioPlayer } from 'expo-audio';

// The player loads on the first chime, not with the app.
const audio = () => import('expo-audio');
let player: AudioPlayer | null = null;
let session: Promise<void> | null = null;

/**
 * The audio session, set once before the first chime: on iOS the chime plays with the ringer switch
 * off (the app's sound switch is the manager's way to silence it) and lowers other audio for its
 * length rather than stopping it; on Android it plays on the media stream with the same ducking.
 * A failed setting is tried again at the next chime.
 */
function audioSession(setAudioModeAsync: typeof import('expo-audio').setAudioModeAsync) {
  session ??= setAudioModeAsync({
    playsInSilentMode: true,
    interruptionMode: 'duckOthers',
    shouldPlayInBackground: false,
    allowsRecording: false,
  }).catch(() => {
    session = null;
  });
  return session;
}

/** Plays the new-order chime from its start (the bundled file, nothing fetched). */
export async function playChime(): Promise<void> {
  const { createAudioPlayer, setAudioModeAsync } = await audio();
  await audioSession(setAudioModeAsync);
  player ??= createAudioPlayer(require('../../assets/sounds/new-order.wav'));
  await player.seekTo(0);
  player.play();
}
