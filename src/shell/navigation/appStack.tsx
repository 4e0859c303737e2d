// Phones use the navigation library's native stack; the browser has a lighter one of its own.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
