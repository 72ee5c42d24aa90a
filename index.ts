import { runEntry } from './src/platform/run-entry';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's modules load when the entry runs them
runEntry(() => (require('./src/main') as typeof import('./src/main')).main());
