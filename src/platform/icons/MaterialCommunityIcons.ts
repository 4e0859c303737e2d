import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community Icons glyphs the app draws, with the package's own font and family name.
 * The package's module carries the code points of its whole font (about 185 kB), which every
 * start would load and run; only these are needed (a name missing here fails the type check).
 */
const GLYPHS = {
  'alert-circle-outline': 0xf05d6,
  'check-circle': 0xf05e0,
  'check-circle-outline': 0xf05e1,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'checkbox-marked-outline': 0xf0135,
  'close-octagon': 0xf015c,
  'comment-alert-outline': 0xf017e,
  'comment-processing-outline': 0xf0185,
  'delete-forever': 0xf05e8,
  download: 0xf01da,
  'file-export-outline': 0xf102e,
  'file-import-outline': 0xf102f,
  share: 0xf0496,
  star: 0xf04ce,
  'thumb-up-outline': 0xf0514,
  'undo-variant': 0xf054d,
};

export const MaterialCommunityIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
