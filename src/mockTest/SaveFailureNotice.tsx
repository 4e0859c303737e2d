import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import type { SaveFailure } from '@/stores';
import { Text } from '@/ui/Text';
import { font18, normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

/** What the learner is told about each reason a finished test was not stored. */
export const SAVE_FAILURE_REASONS: Readonly<Record<SaveFailure, string>> = {
  full: '儲存空間已滿',
  read: '無法讀取已儲存的紀錄，為免覆蓋而未寫入',
  write: '寫入儲存空間失敗',
};

/** Tells that the test just finished was not stored, and why; the result itself stays shown. */
export function SaveFailureNotice({ failure }: { failure: SaveFailure }) {
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <MaterialCommunityIcons name="alert-circle-outline" size={normalize(28)} color="#B3261E" />
      <View style={styles.texts}>
        <Text style={styles.title}>無法儲存本次測驗紀錄</Text>
        <Text style={styles.reason}>{SAVE_FAILURE_REASONS[failure] ?? SAVE_FAILURE_REASONS.write}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: normalize(12),
    padding: normalize(12),
    borderRadius: normalize(10),
    borderWidth: 1,
    borderColor: palette.failureBorder,
    backgroundColor: palette.failureGround,
  },
  texts: { flex: 1, marginLeft: normalize(10) },
  title: { fontSize: font18, fontWeight: 'bold', color: palette.failedRed },
  reason: { fontSize: normalize(16), color: palette.failureText, marginTop: normalize(2) },
});
