import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import type { TestType } from '@/bank';
import { DialogFrame } from '@/ui/DialogFrame';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { RECENT_CAP, RECENT_WINDOW, RUN_CAP, passMark, readinessParts } from './readiness';
import type { RecordStatistics } from './recordStatistics';
import { palette } from '@/ui/palette';

type Props = {
  visible: boolean;
  /** The type whose records the list shows; '' before any record exists. */
  type: TestType | '';
  typeLabel: string;
  statistics: RecordStatistics;
  onClose: () => void;
};

/** What the confidence index means, with the learner's own figures for the shown type. */
export function ReadinessDialog({ visible, type, typeLabel, statistics, onClose }: Props) {
  const { width, height } = useAppWindowDimensions();
  const { recentPoints, runPoints } = readinessParts(statistics);
  const mark = type === '' ? null : passMark(type);
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      backdropLabel="關閉信心指數說明"
      label="信心指數說明"
      panelStyle={{ width: width * 0.9, maxHeight: height * 0.8 }}>
      <Text accessibilityRole="header" style={styles.title}>
        信心指數怎麼算？
      </Text>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.paragraph}>
          {`信心指數滿分 100，由兩部分相加：最近 ${RECENT_WINDOW} 次模擬筆試中，每合格一次得 2 分，最多 ${RECENT_CAP} 分；目前連續合格的次數，每次再得 2 分，最多 ${RUN_CAP} 分。`}
        </Text>
        <Text style={styles.paragraph}>
          多做幾回完整的模擬筆試並保持合格，指數就會上升；一次不合格會讓連續合格次數歸零，但之前的合格次數仍然算數。
        </Text>
        <View style={styles.figures} testID="readiness-figures">
          <Text style={styles.figuresTitle}>{`你的${typeLabel}紀錄`}</Text>
          <Text style={styles.figure}>{`連續合格次數：${statistics.passesInARow}（+${runPoints} 分）`}</Text>
          <Text style={styles.figure}>{`合格次數：${statistics.passes}（最近 ${RECENT_WINDOW} 次中的合格 +${recentPoints} 分）`}</Text>
          <Text style={styles.figure}>{`筆試次數：${statistics.tests}`}</Text>
          {mark ? (
            <Text style={styles.figure}>{`及格標準：${mark.questions} 題答對 ${mark.needed} 題`}</Text>
          ) : null}
          <Text style={styles.total}>{`信心指數：${statistics.confidence}%`}</Text>
        </View>
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
        <Text style={styles.closeText}>知道了</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: {
    backgroundColor: palette.navy,
    color: 'white',
    fontSize: normalize(20),
    fontWeight: 'bold',
    paddingVertical: normalize(12),
    textAlign: 'center',
  },
  body: { padding: normalize(16) },
  paragraph: { fontSize: normalize(16), lineHeight: normalize(24), color: palette.inkDeep, marginBottom: normalize(10) },
  figures: { backgroundColor: palette.figuresGround, borderRadius: normalize(10), padding: normalize(12), marginTop: normalize(4) },
  figuresTitle: { fontSize: normalize(16), fontWeight: 'bold', color: palette.navy, marginBottom: normalize(6) },
  figure: { fontSize: normalize(15), lineHeight: normalize(23), color: palette.inkDeep },
  total: { fontSize: normalize(16), fontWeight: 'bold', color: palette.navy, marginTop: normalize(6) },
  close: { alignSelf: 'stretch', paddingVertical: normalize(14), borderTopWidth: 1, borderTopColor: palette.dialogRule },
  closeText: { textAlign: 'center', fontSize: normalize(18), color: palette.textButton, fontWeight: '600' },
});
