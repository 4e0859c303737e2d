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
