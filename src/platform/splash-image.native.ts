import type { ImageSourcePropType } from 'react-native';

/** The splash drawn while the app starts: the same file as the phones' own splash screen. */
export const SPLASH_IMAGE: ImageSourcePropType = require('../../assets/splash.png');
