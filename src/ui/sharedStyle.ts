import { StyleSheet } from 'react-native';

const made = new Map<string, object>();

/**
 * `style` made into a style sheet the first time it is asked for and shared after: for the few
 * sizes and colours that many elements draw with, so that they share its classes in the browser
 * instead of each carrying the same inline style.
 */
export function sharedStyle<T extends object>(style: T): T {
  const key = JSON.stringify(style);
  let shared = made.get(key);
  if (shared === undefined) {
    shared = StyleSheet.create({ style }).style;
    made.set(key, shared);
  }
  return shared as T;
}
