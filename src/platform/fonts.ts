import * as Font from 'expo-font';

/** The app's font families, each backed by an open font. */
const FAMILIES = {
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  BarlowRegular: require('@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf'),
  BarlowMedium: require('@expo-google-fonts/barlow/500Medium/Barlow_500Medium.ttf'),
  BarlowSemiBold: require('@expo-google-fonts/barlow/600SemiBold/Barlow_600SemiBold.ttf'),
  // A neutral UI face with a medium cut in place of the proprietary one the design names.
  SfUiDMedium: require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  OpenSansBold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
} as const;

export type FontFamily = keyof typeof FAMILIES;

/** Registers every family; a font that fails to load falls back to the system face. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(FAMILIES);
  } catch {
    // The system face stands in; nothing else depends on the files.
  }
}
