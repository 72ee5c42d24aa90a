import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

let player: AudioPlayer | null = null;

/** Plays the new-order chime from its start (the bundled file, nothing fetched). */
export async function playChime(): Promise<void> {
  player ??= createAudioPlayer(require('../../assets/sounds/new-order.wav'));
  await player.seekTo(0);
  player.play();
}
