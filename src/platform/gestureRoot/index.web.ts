import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// In the browser the root view is a plain view with a context around it. Taken from its own module:
// the package's index also loads every gesture component and the browser's gesture handlers
// (about 190 kB), which only the swipe rows and the picture viewer use, and which they load
// themselves when their screens are first drawn.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rootViewModule = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
  default: typeof RootView;
};

export const GestureHandlerRootView = rootViewModule.default;
