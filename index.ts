// First of the app's modules: the start's stored values and first requests need nothing else.
import './src/start/begin-start';
import { main } from './src/main';

main();
