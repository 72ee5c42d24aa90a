import type { AudioPlayer } from 'expo-audio';

// The player loads on the first chime, not with the app.
const audio = () => import('expo-audio');
let player: AudioPlayer | null = null;

/** Plays the new-order chime from its start (the bundled file, nothing fetched). */
export async function playChime(): Promise<void> {
  const { createAudioPlayer } = await audio();
  player ??= createAudioPlayer(require('../../assets/sounds/new-order.wav'));
  await player.seekTo(0);
  player.play();
}
