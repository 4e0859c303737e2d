import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics';
import { getCategoryList, isCorrectAnswer, questionsMap, type Question } from '@/bank';
import { showAlert } from '@/platform/alert';
import { QuestionCard, type AnswerLetter } from '@/presentation/card/QuestionCard';
import type {
  FavoritesStackScreenProps,
  StudyResultParams,
  StudyStackScreenProps,
} from '@/routes/types';
import {
  StudyHandler,
  WrongQuestionsHandler,
  marksOf,
  toggleFavorite,
  useFavourites,
  type LatestStudyType,
  type StudyMark,
} from '@/stores';
import { ExplanationDialog } from '@/presentation/ExplanationDialog';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { StudyBottomBar } from './StudyBottomBar';
import { genStudySet, updatesLatestType } from './studySet';
import { isWrongDrill } from './wrongDrill';
import { palette } from '@/ui/palette';

type Props =
  | StudyStackScreenProps<'Study'>
  | StudyStackScreenProps<'Wrong_Study'>
  | FavoritesStackScreenProps<'Fav_Study'>;

/** What the screen uses of its navigator, the same in both stacks. */
type StudyNavigation = {
  replace: (route: 'StudyResult', params: StudyResultParams) => void;
  dispatch: (action: object) => void;
};

const SCREEN_NAME = 'StudyScreen';
const studyBank = { questionsMap, listOf: getCategoryList };

/** Without parameters (an address opened by hand) the run is empty. */
const NO_RUN = {
  studyCategory: '',
  random: false,
  qStart: 0,
  qEnd: 0,
  filterMode: 'none',
  studyStatus: {},
} as const;

const NO_FAVOURITES: readonly string[] = [];

type RunState = { answers: string[]; score: number; answered: number };

/**
 * A study run: the set is built once; every answer is marked at once and stored as the
 * question's study mark. Leaving by any way back asks first while questions are open.
 * In the wrong-question drill a right answer also takes the question off the wrong list.
 */
export function StudyScreen({ navigation, route }: Props) {
  const params = route.params ?? NO_RUN;
  const nav = navigation as unknown as StudyNavigation;
  const [{ testSet, QuestionNos, optionSeq }] = useState(() => genStudySet(params, studyBank));
  const total = testSet.length;
  const filterMode = params.filterMode ?? 'none';
  const [latest] = useState<LatestStudyType | undefined>(() =>
    updatesLatestType(params.studyCategory)
      ? { latestType: params.studyCategory, latestTestType: params.testType ?? '' }
      : undefined,
  );

  // The drill clears a question from the wrong-question list once it is answered right.
  const [drill] = useState(() => isWrongDrill(params.studyCategory));

  const [curQuestionId, setCurQuestionId] = useState(0);
  const [run, setRun] = useState<RunState>(() => ({ answers: QuestionNos.map(() => ''), score: 0, answered: 0 }));
  const favourites = useFavourites();
  const favQuestions = favourites.kind === 'reading' ? NO_FAVOURITES : favourites.value;
  const [explained, setExplained] = useState<Question | null>(null);

  /** The run as it stands, for handlers that may run before the next render. */
  const runRef = useRef(run);
  /** Numbers known to hold a mark: the stored ones at first show, and this run's answers. */
  const markedRef = useRef(new Set<string>());
  /** The answers' storage changes, so the run's end waits for their events. */
  const pendingRef = useRef<Promise<unknown>>(Promise.resolve());
  const finishingRef = useRef(false);

  useEffect(() => {
    void StudyHandler.getRecord().then((progress) => {
      for (const questionNo of Object.keys(marksOf(progress))) markedRef.current.add(questionNo);
    });
    Analytics.logEvent('Study_Started', {
      category: params.studyCategory,
      total,
      random: params.random ? 'T' : 'F',
      filterMode,
    });
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAnswerChange = useCallback(
    (position: number, answer: AnswerLetter) => {
      if (runRef.current.answers[position] !== '') return;
      const question = testSet[position];
      const correct = isCorrectAnswer(question, answer);
      const next: RunState = {
        answers: runRef.current.answers.map((given, i) => (i === position ? answer : given)),
        score: runRef.current.score + (correct ? 1 : 0),
        answered: runRef.current.answered + 1,
      };
      runRef.current = next;
      setRun(next);

      const { QuestionNo } = question;
      const mark: StudyMark = { r: correct ? 'T' : 'F', ts: Date.now(), t: question.Type };
      const change = StudyHandler.recordAnswer(QuestionNo, mark, latest).then((outcome) => {
        // First time: no mark stored before this answer (or, when storage could not tell, none known).
        const hadMark =
          outcome.read.kind === 'failed'
            ? markedRef.current.has(QuestionNo)
            : Object.prototype.hasOwnProperty.call(marksOf(outcome.read.value), QuestionNo);
        markedRef.current.add(QuestionNo);
        if (!hadMark) {
          Analytics.logEvent('Study_Question_Result', {
            questionNo: QuestionNo,
            answer,
            correct: correct ? 'T' : 'F',
            first_time: 'T',
          });
        }
      });
      pendingRef.current = pendingRef.current.then(() => change);
      if (drill && correct) {
        // A wrong answer leaves the list as it is; a failed write keeps the number listed.
        const removal = WrongQuestionsHandler.removeCorrectQuestionsStored([QuestionNo]).catch(() => undefined);
        pendingRef.current = pendingRef.current.then(() => removal);
      }
    },
    [testSet, latest, drill],
  );

  const handleFavQuestionChange = useCallback(async (questionNo: string) => {
    const { added } = await toggleFavorite(questionNo);
    Analytics.logEvent(added ? 'Fav_Add' : 'Fav_Remove', { questionNo, screenName: SCREEN_NAME });
  }, []);

  const current = testSet[curQuestionId] as Question | undefined;
  const handleShowAnswerDesc = useCallback(() => {
    if (current === undefined) return;
    Analytics.logEvent('Ans_Desc_View_Study', { questionNo: current.QuestionNo, screenName: SCREEN_NAME });
    setExplained(current);
  }, [current]);
  const handleOpenLink = useCallback((question: Question) => {
    Analytics.logEvent('Ans_Desc_Ref_Clicked', { questionNo: question.QuestionNo, screenName: SCREEN_NAME });
  }, []);
  const closeExplanation = useCallback(() => setExplained(null), []);

  /** The run's end: its answers' storage changes done, the latest type recorded, the event sent. */
  const endRun = useCallback(
    async (event: 'Study_Finished' | 'Study_UnFinished') => {
      await pendingRef.current;
      Analytics.logEvent(event, { total, answered: runRef.current.answered, filterMode });
      if (latest) void StudyHandler.recordLatestType(latest);
    },
    [total, filterMode, latest],
  );

  const goToResult = useCallback(async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    await endRun('Study_Finished');
    nav.replace('StudyResult', {
      resultObj: { questions: QuestionNos, answers: runRef.current.answers, optionSeq },
    });
  }, [endRun, nav, QuestionNos, optionSeq]);

  // Every way back is held here; the replacement by the result, after its own finish step, passes.
  usePreventRemove(true, ({ data }) => {
    if (finishingRef.current) {
      nav.dispatch(data.action);
      return;
    }
    const leave = async (event: 'Study_Finished' | 'Study_UnFinished') => {
      finishingRef.current = true;
      await endRun(event);
      nav.dispatch(data.action);
    };
    if (runRef.current.answered >= total) {
      void leave('Study_Finished');
      return;
    }
    showAlert('確定返回?', '你正在溫習模式', [
      { text: '繼續溫習', style: 'cancel' },
      { text: '結束溫習', style: 'destructive', onPress: () => void leave('Study_UnFinished') },
    ]);
  });

  if (current === undefined) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>沒有合乎條件的題目。</Text>
      </View>
    );
  }

  const answer = run.answers[curQuestionId];
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <QuestionCard
          key={current.QuestionNo}
          question={current}
          questionId={curQuestionId}
          answer={answer}
          optionSeq={optionSeq[curQuestionId]}
          showCorrectAnswer="answered"
          imageZoomable
          showFav
          isFav={favQuestions.includes(current.QuestionNo)}
          showAnswerDesc={answer !== '' && (current.AnswerDesc !== '' || current.RefLink !== '')}
          onAnswerChanged={handleAnswerChange}
          onFavChanged={handleFavQuestionChange}
          onShowAnswerDesc={handleShowAnswerDesc}
        />
      </ScrollView>
      <StudyBottomBar
        score={run.score}
        answered={run.answered}
        position={curQuestionId}
        total={total}
        onPrevious={() => setCurQuestionId((id) => Math.max(0, id - 1))}
        onNext={() => setCurQuestionId((id) => Math.min(total - 1, id + 1))}
        onFinish={() => void goToResult()}
      />
      <ExplanationDialog question={explained} onClose={closeExplanation} onOpenLink={handleOpenLink} band="study" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.studyGround },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: normalize(16) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.studyGround },
  emptyText: { fontSize: normalize(20), color: palette.ink },
});
