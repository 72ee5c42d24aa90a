import * as Font from 'expo-font';

import type { FontFamily } from './font-files';

/** Each family's file from the app package (the same files as TEXT_FONTS names). */
const FAMILIES = {
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  BarlowRegular: require('@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf'),
  BarlowMedium: require('@expo-google-fonts/barlow/500Medium/Barlow_500Medium.ttf'),
  BarlowSemiBold: require('@expo-google-fonts/barlow/600SemiBold/Barlow_600SemiBold.ttf'),
  SfUiDMedium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  OpenSansBold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
} satisfies Record<FontFamily, number>;

/** Whether the families are there before anything is loaded (here: only once `loadFonts` is done). */
export const FONTS_READY_AT_START = false;

/**
 * Registers every family from the app package before the first screen; a font that fails to load
 * falls back to the system face.
 */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FAMILIES);
  } catch {
    // The system face stands in; nothing else depends on the files.
  }
}
