import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { useContext, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { afterPaintWhenIdle } from '@/ui/scheduling';
import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';
import { Analytics } from '@/analytics';
import { Text } from '@/ui/Text';
import type { HomeStackScreenProps, RecordsStackScreenProps } from '@/routes/types';
import { font20, font24, normalize } from '@/ui/normalize';

import { rulesLines, summarizeResult } from './resultSummary';
import { SaveFailureNotice } from './SaveFailureNotice';
import { shouldRaiseReviewPrompt } from './reviewPromptCheck';
import { palette } from '@/ui/palette';

const passPicture = require('../../assets/img_pass.png');
const failPicture = require('../../assets/img_failed.png');

type Props = HomeStackScreenProps<'Result'> | RecordsStackScreenProps<'RecordsResult'>;

/** Both stacks that hold this screen also hold `RecordDetails`; only the home stack holds `Test`. */
type ResultNavigation = {
  navigate(route: 'RecordDetails', params: object): void;
  preload(route: 'RecordDetails', params: object): void;
  replace(route: 'Test', params: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  getState(): { preloadedRoutes?: { name: string; params?: { resultObj?: unknown } }[] };
};

/** Whether the stack already holds a hidden review of this record. */
const holdsReviewOf = (stack: ResultNavigation, record: unknown) =>
  (stack.getState().preloadedRoutes ?? []).some(
    (route) => route.name === 'RecordDetails' && route.params?.resultObj === record,
  );

/** The outcome of a finished mock test, with the review of its answers and a retake. */
export function ResultScreen({ navigation, route }: Props) {
  const { score, resultObj, testId, timeUp, saveFailure } = route.params;
  const { passed, verdictLine, pointsText, notCorrect } = summarizeResult(resultObj);
  const { setReviewPrompt } = useContext(ReviewPromptContext);

  useEffect(() => {
    let active = true;
    void shouldRaiseReviewPrompt(passed).then((raise) => {
      if (active && raise) setReviewPrompt(true);
    });
    return () => {
      active = false;
    };
    // The check runs once, when the result is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stack = navigation as unknown as ResultNavigation;

  // The review of this test is made, hidden, in the first idle moment after the result has been
  // painted (and again each time the result is shown anew), so that "看答案" only has to show it
  // and the result answers touches meanwhile. A hidden screen is not focused, so nothing reports
  // it until it is opened. Left before that moment, the result makes none.
  useEffect(() => {
    let cancel = () => {};
    const prepareReview = () => {
      cancel();
      cancel = afterPaintWhenIdle(() => {
        if (!holdsReviewOf(stack, resultObj)) stack.preload('RecordDetails', { resultObj, testId });
      });
    };
    prepareReview();
    const unsubscribeFocus = stack.addListener('focus', prepareReview);
    const unsubscribeBlur = stack.addListener('blur', () => cancel());
    return () => {
      cancel();
      unsubscribeFocus();
      unsubscribeBlur();
    };
    // The parameters of a result never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleViewAnswers = () => {
    Analytics.logEvent('Test_View_Answers', { passed: passed ? 'yes' : 'no' });
    stack.navigate('RecordDetails', { resultObj, testId });
  };

  const handleRetake = () => {
    Analytics.logEvent(`Test_Start_${resultObj.testType}`, { type: 'Again' });
    stack.replace('Test', { testType: resultObj.testType ?? 'M' });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {saveFailure ? <SaveFailureNotice failure={saveFailure} /> : null}
      <View style={styles.summary}>
        {timeUp ? (
          <Text accessibilityRole="header" style={styles.timeUp}>
            時間到
          </Text>
        ) : null}
        <Image
          source={passed ? passPicture : failPicture}
          resizeMode="contain"
          style={styles.picture}
          accessibilityLabel={passed ? '及格' : '不及格'}
        />
        <Text style={[styles.verdict, !passed && styles.failed]}>{verdictLine}</Text>
        <Text style={styles.points}>得分：{pointsText}</Text>
        <View style={styles.counts}>
          <View style={styles.half} accessible accessibilityRole="image" accessibilityLabel={`答對 ${score} 題`}>
            <Text style={styles.count}>{score}題</Text>
            <MaterialCommunityIcons aria-hidden name="check-circle" size={normalize(54)} color="#43ED34" />
          </View>
          <View style={styles.rule} />
          <View style={styles.half} accessible accessibilityRole="image" accessibilityLabel={`答錯 ${notCorrect} 題`}>
            <Text style={styles.count}>{notCorrect}題</Text>
            <MaterialCommunityIcons aria-hidden name="close-octagon" size={normalize(54)} color="red" />
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={handleViewAnswers} style={pressable}>
          <Text style={styles.buttonText}>看答案</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={handleRetake} style={pressable}>
          <Text style={styles.buttonText}>再試一次</Text>
        </Pressable>
      </View>
      <View style={styles.rules}>
        {rulesLines(resultObj.testType).map((line) => (
          <Text key={line} style={styles.rulesLine}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

const pressable = ({ pressed }: { pressed: boolean }) => [styles.button, pressed && styles.pressed];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: normalize(12), paddingBottom: normalize(32) },
  summary: {
    backgroundColor: palette.resultBanner,
    borderRadius: normalize(12),
    paddingVertical: normalize(16),
    paddingHorizontal: normalize(10),
    alignItems: 'center',
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  timeUp: { fontSize: font24, fontWeight: 'bold', color: palette.failedRed, marginBottom: normalize(6) },
  picture: { width: normalize(280), height: normalize(280) },
  verdict: { fontSize: font20, fontWeight: 'bold', color: palette.passedGreen, textAlign: 'center', marginTop: normalize(6) },
  failed: { color: palette.failedRed },
  points: { fontSize: normalize(48), textAlign: 'center', color: palette.figure, marginTop: normalize(4) },
  counts: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: normalize(8) },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: normalize(48), color: palette.figure, marginRight: normalize(6) },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: 'black' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: normalize(18),
  },
  button: {
    width: normalize(180),
    paddingVertical: normalize(12),
    borderRadius: normalize(10),
    backgroundColor: palette.rulesPanel,
    alignItems: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: font24, color: 'black' },
  rules: { marginTop: normalize(20), paddingHorizontal: normalize(6) },
  rulesLine: { fontSize: font20, lineHeight: font20 * 1.6, color: palette.inkGrey },
});
