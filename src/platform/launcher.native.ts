import { Linking } from 'react-native';

import type { Launcher } from './launcher.types';

/** Phones: the system's URL handlers decide. Browsers use launcher.web.ts. */
export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
