import type { ImageSourcePropType } from 'react-native';

/**
 * The splash drawn while the app starts: in a browser the same pixels as a lossless WebP
 * (tools/make-splash-webp.sh), a third of the PNG's bytes, fetched beside the start's script.
 */
export const SPLASH_IMAGE: ImageSourcePropType = require('../../assets/splash.webp');
