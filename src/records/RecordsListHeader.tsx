import { memo, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isTestType, type TestType } from '@/bank';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

import { ConfidenceRing } from '../ui/ConfidenceRing';
import { ReadinessDialog } from './ReadinessDialog';
import type { RecordStatistics } from './recordStatistics';

const background = require('../../assets/bg_records.png');

type TypeButton = { type: TestType; label: string; year?: string; note?: string };

/** The four launched test types, left to right. */
const TYPE_BUTTONS: readonly TypeButton[] = [
  { type: 'M26', label: '機車', year: '2026' },
  { type: 'C26', label: '汽車', year: '2026' },
  { type: 'B', label: '機械常識' },
  { type: 'H', label: '機械常識', note: '(大型車)' },
];

/** What the tab shows under the statistics: the list of tests, or weak areas and the trend. */
export type RecordsView = 'list' | 'insights';

const VIEW_BUTTONS: readonly { view: RecordsView; label: string }[] = [
  { view: 'list', label: '測驗紀錄' },
  { view: 'insights', label: '學習分析' },
];

type Props = {
  /** The group shown ('' before the first load); a type of another version lights no button. */
  currentType: TestType | (string & {});
  statistics: RecordStatistics;
  onTypeChange: (type: TestType) => void;
  /** The switch between the list and the insights; not drawn without a handler. */
  view?: RecordsView;
  onViewChange?: (view: RecordsView) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** The type buttons and the statistics block of the shown group, over the header picture. */
export const RecordsListHeader = memo(function RecordsListHeader({
  currentType,
  statistics,
  onTypeChange,
  view = 'list',
  onViewChange,
  onLayout,
}: Props) {
  const [explaining, setExplaining] = useState(false);
  const typeLabel = TYPE_BUTTONS.find((button) => button.type === currentType);
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.header}
      imageStyle={styles.picture}
      onLayout={onLayout}>
      <View style={styles.buttons} accessibilityRole="tablist">
        {TYPE_BUTTONS.map((button) => {
          const selected = button.type === currentType;
          return (
            <Pressable
              key={button.type}
              testID={`records-type-${button.type}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => onTypeChange(button.type)}
              style={({ pressed }) => [
                styles.button,
                selected ? styles.buttonSelected : styles.buttonPlain,
                pressed && styles.buttonPressed,
              ]}>
              <Text style={styles.buttonText}>
                {button.label}
                {button.year ? (
                  <>
                    {'\n'}
                    <Text style={styles.year}>{button.year}</Text>
                  </>
                ) : null}
                {button.note ? `\n${button.note}` : null}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.statistics}>
        <View style={styles.labels}>
          <Text style={styles.statLine}>
            連續合格次數：<Text style={styles.statValue}>{statistics.passesInARow}</Text>
          </Text>
          <Text style={styles.statLine}>
            合格次數：<Text style={styles.statValue}>{statistics.passes}</Text>
          </Text>
          <Text style={styles.statLine}>
            筆試次數：<Text style={styles.statValue}>{statistics.tests}</Text>
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="說明信心指數怎麼算"
          testID="records-confidence"
          onPress={() => setExplaining(true)}>
          <ConfidenceRing value={statistics.confidence} />
        </Pressable>
      </View>
      {onViewChange ? <View style={styles.views} accessibilityRole="radiogroup" accessibilityLabel="顯示內容">
        {VIEW_BUTTONS.map((button) => {
          const selected = button.view === view;
          return (
            <Pressable
              key={button.view}
              accessibilityRole="radio"
              aria-checked={selected}
              testID={`records-view-${button.view}`}
              onPress={() => onViewChange(button.view)}
              style={({ pressed }) => [
                styles.viewButton,
                selected && styles.viewSelected,
                pressed && styles.buttonPressed,
              ]}>
              <Text style={[styles.viewText, selected && styles.viewTextSelected]}>{button.label}</Text>
            </Pressable>
          );
        })}
      </View> : null}
      <ReadinessDialog
        visible={explaining}
        type={isTestType(currentType) ? currentType : ''}
        typeLabel={typeLabel ? `${typeLabel.label}${typeLabel.note ?? ''}` : ''}
        statistics={statistics}
        onClose={() => setExplaining(false)}
      />
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  header: {
    overflow: 'hidden',
    paddingHorizontal: normalize(12),
    paddingTop: normalize(14),
    paddingBottom: normalize(16),
  },
  picture: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    marginHorizontal: normalize(4),
    minHeight: normalize(58),
    borderRadius: normalize(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: normalize(6),
  },
  buttonSelected: { backgroundColor: palette.navy },
  buttonPlain: { backgroundColor: palette.typeButton },
  buttonPressed: { opacity: 0.8 },
  buttonText: {
    color: 'white',
    textAlign: 'center',
    fontSize: normalize(16),
    lineHeight: normalize(21),
    fontWeight: '600',
  },
  year: { color: palette.typeYear, fontWeight: 'bold' },
  statistics: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: normalize(16),
    marginHorizontal: normalize(4),
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(16),
    borderRadius: normalize(14),
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  labels: { flex: 1, justifyContent: 'center' },
  statLine: { fontSize: normalize(18), color: palette.inkSoft, marginVertical: normalize(5) },
  statValue: { fontWeight: 'bold', color: palette.navy, fontSize: normalize(20) },
  views: {
    flexDirection: 'row',
    marginTop: normalize(12),
    marginHorizontal: normalize(4),
    padding: 3,
    borderRadius: normalize(12),
    backgroundColor: 'rgba(255,255,255,0.75)',
  },
  viewButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: normalize(10),
  },
  viewSelected: { backgroundColor: palette.navy },
  viewText: { fontSize: normalize(16), fontWeight: '600', color: palette.navy },
  viewTextSelected: { color: 'white' },
});
