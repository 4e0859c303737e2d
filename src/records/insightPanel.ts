import { StyleSheet } from 'react-native';

import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

/** The light panel the records' insights stand in: its frame, heading, caption and hint line. */
export const insightPanel = StyleSheet.create({
  section: {
    marginHorizontal: normalize(12),
    marginTop: normalize(12),
    padding: normalize(14),
    borderRadius: normalize(14),
    backgroundColor: palette.panel,
  },
  heading: { fontSize: normalize(19), fontWeight: 'bold', color: palette.navy },
  caption: { marginTop: normalize(4), marginBottom: normalize(8), fontSize: normalize(14), color: palette.muted },
  hint: { marginTop: normalize(8), fontSize: normalize(16), lineHeight: normalize(24), color: palette.inkSoft },
});
