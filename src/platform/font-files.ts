import { ICON_FONT } from './material-glyphs';

/**
 * The app's font families and the open font behind each (package paths). Phones load these files
 * as they are (fonts.ts). The web build cuts each into WOFF2 subsets and declares them in the page
 * (tools/web-fonts.ts), so this table must stay free of platform imports.
 */
export const TEXT_FONTS = {
  Roboto: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  BarlowRegular: '@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf',
  BarlowMedium: '@expo-google-fonts/barlow/500Medium/Barlow_500Medium.ttf',
  BarlowSemiBold: '@expo-google-fonts/barlow/600SemiBold/Barlow_600SemiBold.ttf',
  // A neutral UI face with a medium cut in place of the proprietary one the design names.
  SfUiDMedium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  OpenSansBold: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
} as const;

export type FontFamily = keyof typeof TEXT_FONTS;

/** The faces the login screen draws: a web page asks for them before its script runs. */
export const FIRST_SCREEN_FONTS: readonly (FontFamily | typeof ICON_FONT.family)[] = [
  'BarlowRegular',
  'BarlowMedium',
  'BarlowSemiBold',
  ICON_FONT.family,
];
