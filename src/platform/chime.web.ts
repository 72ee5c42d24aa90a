import { Asset } from 'expo-asset';

let audio: HTMLAudioElement | null = null;

/**
 * Plays the new-order chime from its start (the bundled file, served with the app). Rejects when
 * the browser refuses, as it does until the page has been used (a tap or a key).
 */
export async function playChime(): Promise<void> {
  audio ??= new Audio(Asset.fromModule(require('../../assets/sounds/new-order.wav')).uri);
  audio.currentTime = 0;
  await audio.play();
}
