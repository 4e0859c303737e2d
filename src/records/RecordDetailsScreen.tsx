import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
  FavoriteHandler, StatHandler, readKey, readableRecords, testRecordsForm, type AnswerHistory,
  type TestRecord,
} from '@/stores';

import { ExplanationDialog } from '@/presentation/ExplanationDialog';
import { judgeRecord } from './judgeRecord';
import { RecordReviewHeader } from './RecordReviewHeader';
import { answerStatsOf, reviewItems, type ReviewItem } from './reviewItems';
import { storedFavoriteToggle } from './storedFavoriteToggle';

/** What the screen uses of its navigation: the same in the home and the records stack. */
type Props = {
  navigation: {
    addListener(event: 'focus', listener: () => void): () => void;
    navigate(tab: 'RecordsTab', params: { screen: 'Records'; pop: true }): void;
  };
  route: { params?: RecordDetailsParams };
};

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((entry, index) => entry === b[index]);

/**
 * The favourites after a toggle that was not stored: the list from before it, or, when other
 * toggles changed the list since, the current list with only this number's mark undone.
 */
function undoToggle(current: string[], expected: string[], before: string[], questionNo: string) {
  if (sameList(current, expected)) return before;
  const wasFavorite = before.includes(questionNo);
  const without = current.filter((entry) => entry !== questionNo);
  return wasFavorite ? [...without, questionNo] : without;
}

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

function Review({ navigation, params: openedWith }: ReviewProps) {
  // The parameters the review was opened with; it reads its record once.
  const [params] = useState<RecordDetailsParams>(openedWith);
  // A record handed in is drawn at once; a stored one once it is read (null: none has that id).
  const [record, setRecord] = useState<TestRecord | null | undefined>(params.resultObj);
  const [stats, setStats] = useState<AnswerHistory>(NO_STATS);
  const [favorites, setFavorites] = useState<string[]>([]);
  const favoritesRef = useRef<string[]>([]);
  const [wrongOnly, setWrongOnly] = useState(false);
  const [changeCounts, setChangeCounts] = useState<Record<string, number>>({});
  const [dialogQuestion, setDialogQuestion] = useState<Question | null>(null);
  const mounted = useRef(true);

  // Raised by every favourites read started and every toggle: a read that finishes after a newer
  // read or a toggle began is stale and is dropped.
  const favoritesTurn = useRef(0);

  const showFavorites = useCallback((list: string[]) => {
    favoritesRef.current = list;
    setFavorites(list);
  }, []);

  useEffect(() => {
    mounted.current = true;
    let closed = false;
    const firstLoad = async () => {
      try {
        const turn = ++favoritesTurn.current;
        const [favoriteList, fullStat] = await Promise.all([
          FavoriteHandler.getFav(),
          StatHandler.getFullStat(),
        ]);
        if (closed) return;
        const found = await findRecord(params);
        if (closed) return;
        // The hearts and rates come in together, and only the cards whose mark or rate they change
        // are drawn again; an unchanged list keeps its identity.
        const stored = favoriteList ?? [];
        if (turn === favoritesTurn.current && !sameList(stored, favoritesRef.current)) showFavorites(stored);
        const recordStats = found ? answerStatsOf(found, fullStat) : NO_STATS;
        if (Object.keys(recordStats).length > 0) setStats(recordStats);
        setRecord(found);
      } catch (error) {
        // Nothing is shown to the user; a stored record not read leaves the loading text.
        deviceLog.warn('RecordDetailsScreen: loading the review failed', error);
      }
    };
    void firstLoad();
    const unsubscribe = navigation.addListener('focus', () => {
      const turn = ++favoritesTurn.current;
      void FavoriteHandler.getFav().then((list) => {
        if (closed || turn !== favoritesTurn.current) return;
        // An unchanged list keeps its identity: a new one would redraw every card of the list,
        // and the focus that follows the screen's opening would do so before its first paint.
        const stored = list ?? [];
        if (!sameList(stored, favoritesRef.current)) showFavorites(stored);
      });
    });
    return () => {
      closed = true;
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation, params, showFavorites]);

  const raiseCount = useCallback((questionNo: string) => {
    setChangeCounts((counts) => ({ ...counts, [questionNo]: (counts[questionNo] ?? 0) + 1 }));
  }, []);

  const handleFavQuestionChange = useCallback(
    async (questionNo: string) => {
      favoritesTurn.current += 1;
      const before = favoritesRef.current;
      const next = before.includes(questionNo)
        ? before.filter((entry) => entry !== questionNo)
        : [...before, questionNo];
      showFavorites(next);
      raiseCount(questionNo);
      try {
        const stored = await storedFavoriteToggle(questionNo);
        if (mounted.current && !sameList(stored, next)) {
          showFavorites(stored);
          raiseCount(questionNo);
        }
      } catch {
        if (!mounted.current) return;
        showFavorites(undoToggle(favoritesRef.current, next, before, questionNo));
        raiseCount(questionNo);
      }
    },
    [raiseCount, showFavorites],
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
  const favoriteSet = useMemo(() => new Set(favorites), [favorites]);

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

/** One finished test again, question by question, with the answers marked. */
export function RecordDetailsScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  return <RecordReview key={recordKey(params)} navigation={navigation} params={params} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F8FD' },
  content: { paddingBottom: normalize(24) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F8FD' },
  loadingText: { fontSize: normalize(18), color: '#6B7A90' },
});
