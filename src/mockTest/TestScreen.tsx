import { Ionicons } from '@/platform/icons/Ionicons';
import { useHeaderHeight } from '@react-navigation/elements';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TEST_DURATIONS, TESTSET_SIZE, genTestSet } from '@/bank';
import type { Answer } from '@/bank/types';
import { showAlert } from '@/platform/alert';
import { Countdown } from '@/presentation/countdown/Countdown';
import { QuestionCard } from '@/presentation/card/QuestionCard';
import { finishTest } from '@/presentation/testRun/finishTest';
import { keptTestOf, resumedTest, type ResumedTest } from '@/presentation/testRun/testInProgress';
import { applyAnswer, startProgress, type TestProgress } from '@/presentation/testRun/testProgress';
import { Analytics } from '@/analytics';
import type { HomeStackScreenProps } from '@/routes/types';
import { font20, normalize } from '@/ui/normalize';
import { afterPaintWhenIdle, whenIdle } from '@/ui/scheduling';
import { ICON_TOUCH } from '@/ui/touchTarget';
import {
  checkStoredRecordsAhead, discardTestInProgress, keepTestInProgress, toggleFavorite, useFavourites,
} from '@/stores';

import { QuestionNumberMenu } from './QuestionNumberMenu';
import { TestBottomBar } from './TestBottomBar';
import { palette } from '@/ui/palette';

type Props = HomeStackScreenProps<'Test'>;

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="題號選單"
      onPress={onPress}
      hitSlop={8}
      style={styles.menuButton}>
      <Ionicons aria-hidden name="apps-outline" color="white" size={font20} />
    </Pressable>
  );
}

const NO_FAVOURITES: readonly string[] = [];

/**
 * Everything fixed when the screen is created: the draw, the id and the clock's start, with the
 * answers and position so far. A test resumed after an interruption brings its own; a fresh one
 * is drawn now.
 */
function openTest({ testType, resume }: Props['route']['params']): ResumedTest {
  const resumed = resume === undefined ? undefined : resumedTest(resume);
  if (resumed !== undefined) return resumed;
  const now = Date.now();
  const test = { testType, ...genTestSet(testType), testId: now, startTime: now };
  return { test, progress: startProgress(TESTSET_SIZE[testType]), position: 0 };
}

/** One timed mock test, from a fresh draw to its replacement by the result screen. */
export function TestScreen({ navigation, route }: Props) {
  const [opened] = useState(() => openTest(route.params));
  const { test } = opened;
  const { testType, testSet, QuestionNos, optionSeq } = test;
  const maxSet = TESTSET_SIZE[testType];

  const [progress, setProgress] = useState<TestProgress>(opened.progress);
  const [curQuestionId, setCurQuestionId] = useState(opened.position);
  const [showMenu, setShowMenu] = useState(false);
  // The hearts show the stored favourites as their subscription hands them over.
  const favourites = useFavourites();
  const favouritesRead = favourites.kind !== 'reading';
  const favQuestions = favourites.kind === 'reading' ? NO_FAVOURITES : favourites.value;

  // Read synchronously by handlers and by the countdown's ticks, between renders.
  const progressRef = useRef(progress);
  const testFinished = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  const toggleMenu = useCallback(() => setShowMenu((shown) => !shown), []);
  const closeMenu = useCallback(() => setShowMenu(false), []);
  const headerHeight = useHeaderHeight();

  // The back action while the menu is open closes the menu and keeps the test; finishing
  // (which replaces the screen) goes on.
  const menuOpen = useRef(false);
  useEffect(() => {
    menuOpen.current = showMenu;
  }, [showMenu]);
  // A deliberate leave (the back arrow, the system back action) discards the test without a trace,
  // the copy kept against interruptions included.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'REPLACE') return;
        if (menuOpen.current) {
          event.preventDefault();
          setShowMenu(false);
          return;
        }
        if (!testFinished.current) void discardTestInProgress();
      }),
    [navigation],
  );

  // The test as it stands is kept on opening and after every answer and move, so that a reload,
  // a killed browser or an app ended in the background can resume it.
  useEffect(() => {
    if (testFinished.current || closed.current) return;
    void keepTestInProgress(keptTestOf(test, progress, curQuestionId));
  }, [test, progress, curQuestionId]);

  // The test ends by appending its record to the stored ones: their form is checked meanwhile.
  useEffect(() => afterPaintWhenIdle(() => void checkStoredRecordsAhead(whenIdle)), []);

  // The number menu is offered once the hearts can be drawn as stored.
  useEffect(() => {
    if (favouritesRead) navigation.setOptions({ headerRight: () => <MenuButton onPress={toggleMenu} /> });
  }, [favouritesRead, navigation, toggleMenu]);

  const handleAnswerChange = useCallback(
    (position: number, answer: string) => {
      const question = testSet[position];
      if (testFinished.current || question === undefined) return;
      const next = applyAnswer(progressRef.current, position, answer as Answer, question);
      if (next === progressRef.current) return;
      progressRef.current = next;
      setProgress(next);
    },
    [testSet],
  );

  const handleQuestionIdChange = useCallback(
    (direction: 'prev' | 'next') =>
      setCurQuestionId((id) => (direction === 'prev' ? Math.max(0, id - 1) : Math.min(maxSet - 1, id + 1))),
    [maxSet],
  );

  const handleQuestionIdJump = useCallback(
    (position: number) => {
      if (position < 0 || position > maxSet - 1) return;
      setCurQuestionId(position);
      setShowMenu(false);
    },
    [maxSet],
  );

  const handleFavQuestionChange = useCallback(async (questionNo: string) => {
    const { added, stored } = await toggleFavorite(questionNo);
    // A toggle that storage refused changed nothing: the heart stays as it was and nothing is sent.
    if (stored) Analytics.logEvent(added ? 'Fav_Add' : 'Fav_Remove', { questionNo });
  }, []);

  // A test whose time ran out ended at its deadline, however late the app came back to notice.
  const deadline = test.startTime + TEST_DURATIONS[testType] * 60_000;
  const timeUpAt = useCallback(() => Math.min(Date.now(), deadline), [deadline]);

  // The open "確定提交?" confirmation, closed when the test finishes without it (time-up).
  const closeConfirmation = useRef<(() => void) | undefined>(undefined);

  const goToResult = useCallback(
    async (timeUp: boolean) => {
      if (testFinished.current) return;
      testFinished.current = true;
      closeConfirmation.current?.();
      closeConfirmation.current = undefined;
      const finished = progressRef.current;
      const { record, saveFailure } = await finishTest({ ...test, progress: finished, timeUp }, timeUp ? timeUpAt : Date.now);
      // Removed after the keeps queued before it; the result need not wait for it (a kept test
      // whose record is stored is never recorded again).
      void discardTestInProgress();
      // A screen closed while the test was being stored has nothing left to replace.
      if (!closed.current) {
        navigation.replace('Result', {
          score: finished.score,
          resultObj: record,
          ...(timeUp && { timeUp }),
          ...(saveFailure && { saveFailure }),
        });
      }
    },
    [navigation, test, timeUpAt],
  );

  const handleGoToResultClick = useCallback(() => {
    const open = maxSet - progressRef.current.answered;
    if (open <= 0) {
      void goToResult(false);
      return;
    }
    closeConfirmation.current = showAlert('確定提交?', `你還有${open}條題目未完成。`, [
      { text: '繼續測驗', style: 'cancel', onPress: () => (closeConfirmation.current = undefined) },
      { text: '確定提交', style: 'destructive', onPress: () => void goToResult(false) },
    ]);
  }, [goToResult, maxSet]);

  const stopCountdown = useCallback(() => closed.current || testFinished.current, []);
  const handleCountDownEnded = useCallback(() => void goToResult(true), [goToResult]);
  const handlePrevious = useCallback(() => handleQuestionIdChange('prev'), [handleQuestionIdChange]);
  const handleNext = useCallback(() => handleQuestionIdChange('next'), [handleQuestionIdChange]);

  const question = testSet[curQuestionId];
  const questionNo = QuestionNos[curQuestionId];

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.scrollContent}>
          {question ? (
            <QuestionCard
              question={question}
              questionId={curQuestionId}
              answer={progress.answers[curQuestionId]}
              onAnswerChanged={handleAnswerChange}
              showCorrectAnswer="never"
              optionSeq={optionSeq[curQuestionId]}
              imageZoomable
              showFav
              isFav={favQuestions.includes(questionNo)}
              onFavChanged={handleFavQuestionChange}
            />
          ) : null}
        </ScrollView>
        {showMenu ? (
          <QuestionNumberMenu
            answers={progress.answers}
            currentPosition={curQuestionId}
            top={headerHeight}
            onJump={handleQuestionIdJump}
            onClose={closeMenu}
          />
        ) : null}
      </View>
      <TestBottomBar
        countdown={
          <Countdown
            minutes={TEST_DURATIONS[testType]}
            startedAt={test.startTime}
            onCountDownEnded={handleCountDownEnded}
            isCountdownStopped={stopCountdown}
          />
        }
        showPrevious={curQuestionId > 0}
        showNext={curQuestionId < maxSet - 1}
        onPrevious={handlePrevious}
        onNext={handleNext}
        onFinish={handleGoToResultClick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menuButton: { ...ICON_TOUCH, paddingHorizontal: normalize(10), paddingVertical: normalize(4) },
  screen: { flex: 1, backgroundColor: palette.studyGround },
  body: { flex: 1 },
  scrollContent: { padding: normalize(8), paddingBottom: normalize(24) },
});
