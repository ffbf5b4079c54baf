import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { startBootEarly } from './src/app/boot';
import { VENDOR } from './src/vendor';

// The boot's reads and downloads start with the bundle, not after the root's first frame.
startBootEarly(VENDOR);
registerRootComponent(App);
