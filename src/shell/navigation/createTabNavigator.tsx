// On the phone the tabs are the library's own navigator and view; the browser: see the .web file.
export { createBottomTabNavigator as createTabNavigator } from '@react-navigation/bottom-tabs';
