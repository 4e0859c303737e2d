import { useCallback, useMemo, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { Analytics } from '@/analytics';
import { getQuestionsCount, questionsMap } from '@/bank';
import type { StudyStackScreenProps } from '@/routes/types';
import { useReadAgainOnFocus } from '@/presentation/useReadAgainOnFocus';
import { useScreenShowing } from '@/presentation/useScreenShowing';
import { studyProgressForm, useStudyProgress, useWrongQuestions, wrongQuestionsForm } from '@/stores';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { StudyCategoryButton } from './StudyCategoryButton';
import {
  STUDY_TABS,
  UNSELECTED_TAB_COLOR,
  categoryKey,
  type StudyCategory,
  type StudyTabType,
} from './studyCategories';
import { chooseTab, tallyProgress, type StudyTally } from './studyTally';
import { useReadSinceFirstShow } from './useReadSinceFirstShow';
import { useSelectionAhead } from './useSelectionAhead';
import { drillNumbers, wrongDrillParams } from './wrongDrill';
import { palette } from '@/ui/palette';

const background = require('../../assets/bg_home.jpg');
const badge = require('../../assets/new_2026.png');

const SHOWN_KEYS = [studyProgressForm.key, wrongQuestionsForm.key];
const NOTHING_DONE: StudyTally = {};
const NO_DRILL: readonly string[] = [];

/** The study tab's first screen: a tab per test type and its categories with their completion. */
export function StudyMenuScreen({ navigation }: StudyStackScreenProps<'StudyMenu'>) {
  // The completion and the drill follow the progress and the wrong list as their subscriptions
  // hand them over; every show reads both again.
  const screen = useScreenShowing(navigation);
  const progress = useStudyProgress(screen);
  const wrong = useWrongQuestions(screen);
  useReadAgainOnFocus(navigation, SHOWN_KEYS);
  const tally = useMemo(
    () => (progress.kind === 'reading' ? NOTHING_DONE : tallyProgress(progress.value, questionsMap)),
    [progress],
  );
  const drill = useMemo(
    () => (wrong.kind === 'reading' ? NO_DRILL : drillNumbers(wrong.value, questionsMap)),
    [wrong],
  );
  // The tab shown: the latest studied test type as first read once the menu is shown, then the
  // learner's choice. A menu drawn ahead, hidden, shows the tab its value would choose without
  // keeping it: a value changed before the first show (a restored backup) still chooses.
  const readSinceShown = useReadSinceFirstShow(navigation, studyProgressForm.key);
  const [chosenType, setChosenType] = useState<StudyTabType | undefined>(undefined);
  const readType = progress.kind === 'reading' ? undefined : chooseTab(undefined, progress.value);
  if (chosenType === undefined && readSinceShown && readType !== undefined) setChosenType(readType);
  const currentType = chosenType ?? readType;

  const handleDrillPress = useCallback(() => {
    navigation.navigate('Wrong_Study', wrongDrillParams(drill));
  }, [drill, navigation]);

  const handleCategoryPress = useCallback(
    ({ code, subType }: StudyCategory) => {
      const key = categoryKey(code, subType);
      const testType = currentType ?? 'M26';
      Analytics.logEvent(`Study_Select_${key}`, { type: key });
      navigation.navigate('StudySelect', { studyCategory: code, type: subType, testType });
    },
    [currentType, navigation],
  );

  const shown = STUDY_TABS.find((tab) => tab.type === (currentType ?? 'M26')) ?? STUDY_TABS[0];
  useSelectionAhead(navigation, shown);

  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen} imageStyle={styles.backgroundPicture}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.headingText}>
            題庫
          </Text>
          <Image source={badge} resizeMode="contain" style={styles.badge} accessibilityLabel="2026 新制" />
        </View>
        {drill.length > 0 ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`錯題複習 ${drill.length} 題`}
            testID="study-wrong-drill"
            onPress={handleDrillPress}
            style={styles.drill}>
            <Text style={styles.drillText}>錯題複習</Text>
            <Text style={styles.drillCount}>{`${drill.length} 題`}</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.tabs} accessibilityRole="tablist">
          {STUDY_TABS.map((tab) => {
            const selected = tab.type === currentType;
            return (
              <TouchableOpacity
                key={tab.type}
                accessibilityRole="tab"
                aria-selected={selected}
                accessibilityLabel={tab.year ? `${tab.label} ${tab.year}` : tab.label}
                testID={`study-tab-${tab.type}`}
                onPress={() => setChosenType(tab.type)}
                style={[styles.tab, selected ? tabFills[tab.type] : styles.tabUnselected]}>
                <Text style={[styles.tabText, !selected && styles.tabTextUnselected]}>
                  {tab.label}
                  {tab.year ? (
                    <>
                      {'\n'}
                      <Text style={styles.tabYear}>{tab.year}</Text>
                    </>
                  ) : null}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
        {shown.caption ? (
          <Text style={styles.caption} testID="study-caption">
            {shown.caption}
          </Text>
        ) : null}
        {shown.categories.map((category) => {
          const key = categoryKey(category.code, category.subType);
          return (
            <StudyCategoryButton
              key={key}
              category={category}
              done={tally[key] ?? 0}
              count={getQuestionsCount(key) ?? 0}
              onPress={handleCategoryPress}
            />
          );
        })}
      </ScrollView>
    </ImageBackground>
  );
}

/** Each tab's colour when it is the one shown. */
const tabFills = StyleSheet.create(
  Object.fromEntries(STUDY_TABS.map((tab) => [tab.type, { backgroundColor: tab.color }])) as Record<
    StudyTabType,
    ViewStyle
  >,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.header },
  backgroundPicture: { opacity: 0.9 },
  content: { paddingHorizontal: normalize(20), paddingBottom: normalize(24) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: normalize(16),
    paddingBottom: normalize(10),
  },
  headingText: { color: 'white', fontWeight: 'bold', fontSize: normalize(30) },
  badge: { marginLeft: normalize(20), width: normalize(120), height: normalize(30) },
  drill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: normalize(48),
    marginBottom: normalize(12),
    paddingHorizontal: normalize(16),
    borderRadius: normalize(8),
    backgroundColor: palette.drill,
  },
  drillText: { color: 'white', fontWeight: 'bold', fontSize: normalize(20) },
  drillCount: { color: 'yellow', fontWeight: 'bold', fontSize: normalize(20) },
  tabs: { flexDirection: 'row', marginBottom: normalize(12) },
  tab: {
    flex: 1,
    minHeight: normalize(56),
    justifyContent: 'center',
    alignItems: 'center',
    marginHorizontal: normalize(3),
    borderRadius: normalize(8),
    paddingVertical: normalize(6),
  },
  tabUnselected: { backgroundColor: UNSELECTED_TAB_COLOR },
  tabText: { color: 'white', fontSize: normalize(18), textAlign: 'center', fontWeight: '600' },
  // White on the grey of the other tabs reads at 2.9:1; near-black reads at 5.9:1.
  tabTextUnselected: { color: palette.tabTextUnselected },
  tabYear: { color: 'yellow', fontWeight: 'bold' },
  caption: {
    color: 'yellow',
    fontWeight: 'bold',
    fontSize: normalize(16),
    textAlign: 'right',
    marginBottom: normalize(6),
  },
});
