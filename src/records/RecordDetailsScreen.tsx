import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { questionsMap, type Question } from '@/bank';
import { deviceLog } from '@/platform/deviceLog';
import { QuestionCard } from '@/presentation/card/QuestionCard';
import { Analytics } from '@/analytics';
import { NotFoundNotice } from '@/ui/NotFoundNotice';
import { Text } from '@/ui/Text';
import type { RecordDetailsParams } from '@/routes/types';
import { normalize } from '@/ui/normalize';
import {
  answerHistoryForm, favoritesForm, readKey, readableRecords, testRecordsForm, toggleFavorite, useAnswerHistory,
  useFavourites, type AnswerHistory, type TestRecord,
} from '@/stores';
import { useReadAgainOnFocus } from '@/presentation/useReadAgainOnFocus';

import { ExplanationDialog } from '@/presentation/ExplanationDialog';
import { judgeRecord } from './judgeRecord';
import { RecordReviewHeader } from './RecordReviewHeader';
import { answerStatsOf, reviewItems, type ReviewItem } from './reviewItems';
import { palette } from '@/ui/palette';

/** What the screen uses of its navigation: the same in the home and the records stack. */
type Props = {
  navigation: {
    addListener(event: 'focus', listener: () => void): () => void;
    isFocused(): boolean;
    navigate(tab: 'RecordsTab', params: { screen: 'Records'; pop: true }): void;
  };
  route: { params?: RecordDetailsParams };
};

// Tapping an option on a reviewed card changes nothing.
const ignoreAnswer = () => {};

/** The record of the test being reviewed: the one handed in, else the stored one with the id. */
async function findRecord({ resultObj, testId }: RecordDetailsParams): Promise<TestRecord | null> {
  if (resultObj) return resultObj;
  const read = await readKey(testRecordsForm);
  if (read.kind === 'failed') throw read.error;
  if (read.kind === 'unreadable') throw new Error('stored test records cannot be read');
  return readableRecords(read.value).find((record) => record.testId === testId) ?? null;
}

type ReviewProps = Pick<Props, 'navigation'> & { params: RecordDetailsParams };

const NO_STATS: AnswerHistory = {};

/** Which record a review shows: a screen made ahead of time may be opened for another one. */
const recordKey = ({ resultObj, testId }: RecordDetailsParams) =>
  resultObj ? `given-${String(resultObj.testId)}` : `stored-${String(testId)}`;

const NO_FAVOURITES: readonly string[] = [];
const SHOWN_KEYS = [favoritesForm.key, answerHistoryForm.key];

function Review({ navigation, params: openedWith }: ReviewProps) {
  // The parameters the review was opened with; it reads its record once.
  const [params] = useState<RecordDetailsParams>(openedWith);
  // A record handed in is drawn at once; a stored one once it is read (null: none has that id).
  const [record, setRecord] = useState<TestRecord | null | undefined>(params.resultObj);
  // The hearts and the rates follow the favourites' and the answer history's subscriptions; every
  // show reads both again.
  const favourites = useFavourites();
  const history = useAnswerHistory();
  useReadAgainOnFocus(navigation, SHOWN_KEYS);
  const heartsRead = favourites.kind !== 'reading' && history.kind !== 'reading';
  // Hearts tapped here whose toggle is still being stored, drawn as tapped until it is settled.
  const [pending, setPending] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  const [wrongOnly, setWrongOnly] = useState(false);
  const [changeCounts, setChangeCounts] = useState<Record<string, number>>({});
  const [dialogQuestion, setDialogQuestion] = useState<Question | null>(null);

  // A stored record is looked up once the hearts and rates have been read, so that they come in
  // together with it.
  const lookUp = record === undefined && heartsRead;
  useEffect(() => {
    if (!lookUp) return undefined;
    let closed = false;
    findRecord(params).then(
      (found) => {
        if (!closed) setRecord(found);
      },
      // Nothing is shown to the user; a stored record not read leaves the loading text.
      (error: unknown) => deviceLog.warn('RecordDetailsScreen: loading the review failed', error),
    );
    return () => {
      closed = true;
    };
  }, [lookUp, params]);

  const storedFavourites = favourites.kind === 'reading' ? NO_FAVOURITES : favourites.value;
  const stats = useMemo(() => {
    if (!record || history.kind === 'reading') return NO_STATS;
    const recordStats = answerStatsOf(record, history.value);
    return Object.keys(recordStats).length > 0 ? recordStats : NO_STATS;
  }, [record, history]);

  const raiseCount = useCallback((questionNo: string) => {
    setChangeCounts((counts) => ({ ...counts, [questionNo]: (counts[questionNo] ?? 0) + 1 }));
  }, []);

  const favoriteSet = useMemo(() => {
    const shown = new Set(storedFavourites);
    for (const [questionNo, marked] of pending) {
      if (marked) shown.add(questionNo);
      else shown.delete(questionNo);
    }
    return shown;
  }, [storedFavourites, pending]);
  // Read by the heart handler, which stays the same function so that no card is drawn again.
  const favoriteSetRef = useRef(favoriteSet);
  useEffect(() => {
    favoriteSetRef.current = favoriteSet;
  }, [favoriteSet]);

  const handleFavQuestionChange = useCallback(
    async (questionNo: string) => {
      const marked = !favoriteSetRef.current.has(questionNo);
      setPending((current) => new Map(current).set(questionNo, marked));
      raiseCount(questionNo);
      const { stored } = await toggleFavorite(questionNo);
      // Settled: the heart shows what is stored again (a refused toggle takes the mark back).
      setPending((current) => {
        if (current.get(questionNo) !== marked) return current;
        const next = new Map(current);
        next.delete(questionNo);
        return next;
      });
      if (!stored) raiseCount(questionNo);
    },
    [raiseCount],
  );

  const handleShowAnswerDesc = useCallback((questionNo: string) => {
    const question = questionsMap.get(questionNo);
    if (!question) return;
    Analytics.logEvent('Ans_Desc_View', { questionNo });
    setDialogQuestion(question);
  }, []);

  const handleCloseDialog = useCallback(() => setDialogQuestion(null), []);
  const handleWrongOnlyChange = useCallback(() => setWrongOnly((on) => !on), []);

  const items = useMemo(
    () => (record ? reviewItems(record, wrongOnly, stats) : []),
    [record, wrongOnly, stats],
  );

  const renderItem = useCallback<ListRenderItem<ReviewItem>>(
    ({ item }) => (
      <QuestionCard
        question={item.question}
        questionId={item.position}
        answer={item.answer}
        optionSeq={item.optionSeq}
        showCorrectAnswer="always"
        imageZoomable
        showFav
        isFav={favoriteSet.has(item.question.QuestionNo)}
        showAnswerDesc={item.question.AnswerDesc !== '' || item.question.RefLink !== ''}
        showAnswerStat
        answerStat={item.answerStat}
        onAnswerChanged={ignoreAnswer}
        onFavChanged={handleFavQuestionChange}
        onShowAnswerDesc={handleShowAnswerDesc}
      />
    ),
    [favoriteSet, handleFavQuestionChange, handleShowAnswerDesc],
  );

  // The position keeps the keys apart where a record repeats a number.
  const keyOfItem = useCallback(
    (item: ReviewItem) =>
      `${item.question.QuestionNo}-${changeCounts[item.question.QuestionNo] ?? 0}@${item.position}`,
    [changeCounts],
  );

  if (record === undefined) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  if (record === null) {
    return (
      <NotFoundNotice
        message="找不到這筆測驗紀錄"
        actionLabel="查看所有紀錄"
        onAction={() => navigation.navigate('RecordsTab', { screen: 'Records', pop: true })}
      />
    );
  }

  const questionCount = record && Array.isArray(record.questions) ? record.questions.length : 0;
  const header = record ? (
    <RecordReviewHeader
      date={record.date}
      duration={record.duration}
      score={record.score}
      questionCount={questionCount}
      passed={judgeRecord(record).passed}
      wrongOnly={wrongOnly}
      onWrongOnlyChange={handleWrongOnlyChange}
    />
  ) : null;

  return (
    <View style={styles.screen}>
      <FlatList
        // The switch sits in the list's header, so the list is at its top when it flips; a fresh
        // list then draws its first batch of the new questions at once.
        key={wrongOnly ? 'wrong-only' : 'all'}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOfItem}
        extraData={favoriteSet}
        ListHeaderComponent={header}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={7}
        contentContainerStyle={styles.content}
      />
      <ExplanationDialog question={dialogQuestion} onClose={handleCloseDialog} />
    </View>
  );
}

// The review reads its parameters once (a new record gets a new review, by its key): a new route
// object for the same record, as opening a review made ahead hands in, redraws nothing.
const RecordReview = memo(Review, (before, after) => before.navigation === after.navigation);

/**
 * The screen's navigation as one object for the screen's whole life. A review made ahead is
 * handed a stand-in navigation until it is opened and the stack's own then; passed on through one
 * object, the change does not redraw the review and its list on the press that opens it. Its
 * focus listeners follow the navigation of the moment.
 */
function useSteadyNavigation(navigation: Props['navigation']): Props['navigation'] {
  const current = useRef(navigation);
  const [focusListeners] = useState(() => new Set<() => void>());
  useLayoutEffect(() => {
    current.current = navigation;
    return navigation.addListener('focus', () => {
      for (const listener of [...focusListeners]) listener();
    });
  }, [navigation, focusListeners]);
  const [steady] = useState<Props['navigation']>(() => ({
    addListener: (_event, listener) => {
      focusListeners.add(listener);
      return () => void focusListeners.delete(listener);
    },
    isFocused: () => current.current.isFocused(),
    navigate: (tab, params) => current.current.navigate(tab, params),
  }));
  return steady;
}

/** One finished test again, question by question, with the answers marked. */
export function RecordDetailsScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const steady = useSteadyNavigation(navigation);
  return <RecordReview key={recordKey(params)} navigation={steady} params={params} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: normalize(24) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  loadingText: { fontSize: normalize(18), color: palette.emptyText },
});
