import { registerRootComponent } from 'expo';

import App from '@/shell/App';

// Registers App as the root on every platform (AppRegistry 'main' on native, the page root on web).
registerRootComponent(App);
