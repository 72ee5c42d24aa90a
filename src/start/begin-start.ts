import { beginStart } from './prepare-start';

// Loaded by the entry before the rest of the app: the settings are read and the stores opened
// now, so the first requests leave as soon as the app's code has run.
beginStart();
