import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Ionicons glyphs the app draws, with the package's own font and family name. The package's
 * Ionicons module carries the code points of its whole font, which every start would load and
 * run; only these are needed (a name missing here fails the type check).
 */
const GLYPHS = {
  'apps-outline': 0xf122,
  'arrow-back': 0xf127,
  'arrow-forward': 0xf133,
  book: 0xf1a5,
  'book-outline': 0xf1a6,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'ellipsis-horizontal': 0xf2ce,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  list: 0xf3bb,
  'list-outline': 0xf3bf,
  'open-outline': 0xf488,
  pause: 0xf493,
  'pencil-outline': 0xf49d,
  'play-circle': 0xf4cd,
  refresh: 0xf514,
  'stop-circle-outline': 0xf5a0,
  'timer-outline': 0xf5e1,
  'volume-high-outline': 0xf614,
};

export const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
