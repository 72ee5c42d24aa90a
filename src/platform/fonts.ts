import * as Font from 'expo-font';
import { Platform } from 'react-native';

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

/**
 * Registers every family; a font that fails to load falls back to the system face. Phones load
 * the files from the app package before the first screen. Browsers would download about a
 * megabyte first, so there the first screen draws at once with a stand-in face and each family
 * swaps in as its file arrives.
 */
export async function loadFonts(): Promise<void> {
  if (Platform.OS === 'web') {
    const swapping: Record<string, Font.FontSource> = {};
    for (const [family, uri] of Object.entries(FAMILIES)) {
      swapping[family] = { uri, display: Font.FontDisplay.SWAP };
    }
    Font.loadAsync(swapping).catch(() => {});
    return;
  }
  try {
    await Font.loadAsync(FAMILIES);
  } catch {
    // The system face stands in; nothing else depends on the files.
  }
}
