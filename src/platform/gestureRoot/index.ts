// The root view gestures need: on a phone the package's own, loaded through its index, which
// also sets the gesture system up.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
