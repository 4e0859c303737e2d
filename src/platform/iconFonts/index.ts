import { Ionicons } from '../icons/Ionicons';
import { MaterialCommunityIcons } from '../icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

/**
 * Makes the icon fonts the app draws with known to the page. An icon whose font the page does not
 * know yet is first drawn empty, loads the font and is drawn again: loaded ahead, every icon is
 * drawn once, with its glyph, on the screen that shows it.
 */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font });
}

/**
 * The font of the icons drawn at start (the tab bar's), made known to the page before the first
 * draw: each of those icons is then drawn with its glyph in the app's first commit, instead of
 * empty, each starting the font's load from the commit and being drawn again once it has loaded.
 */
export function loadStartIconFont(): Promise<void> {
  return Font.loadAsync(Ionicons.font);
}
