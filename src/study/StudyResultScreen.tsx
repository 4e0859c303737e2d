import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

import { Analytics } from '@/analytics';
import { isCorrectAnswer, questionList, questionsMap, type Question } from '@/bank';
import { QuestionCard } from '@/presentation/card/QuestionCard';
import type { FavoritesStackScreenProps, StudyStackScreenProps } from '@/routes/types';
import { FavoriteHandler, useFavourites } from '@/stores';
import { ExplanationDialog } from '@/presentation/ExplanationDialog';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

type Props = StudyStackScreenProps<'StudyResult'> | FavoritesStackScreenProps<'StudyResult'>;

const SCREEN_NAME = 'StudyResultScreen';

type ResultItem = { question: Question; index: number; answer: string; optionSeq: number };

/** The bank record of a number, both sides' surrounding blanks removed; withdrawn ones included. */
function findQuestion(questionNo: string): Question | undefined {
  const wanted = questionNo.trim();
  return questionsMap.get(wanted) ?? questionList.find((q) => q.QuestionNo.trim() === wanted);
}

/** "答對 N 題、答錯 M 題、未作答 K 題" over the questions the run shows. */
export function studySummaryLine(items: readonly Pick<ResultItem, 'question' | 'answer'>[]): string {
  let right = 0;
  let unanswered = 0;
  for (const { question, answer } of items) {
    if (answer === '') unanswered += 1;
    else if (isCorrectAnswer(question, answer)) right += 1;
  }
  return `答對 ${right} 題、答錯 ${items.length - right - unanswered} 題、未作答 ${unanswered} 題`;
}

const ignoreAnswer = () => undefined;
const NO_FAVOURITES: readonly string[] = [];
const hasExplanation = (question: Question) => question.AnswerDesc !== '' || question.RefLink !== '';

/** A finished study run: every question with its answer and the right option marked. */
export function StudyResultScreen({ route }: Props) {
  const { questions = [], answers = [], optionSeq = [] } = route.params?.resultObj ?? {};
  const items = useMemo(() => {
    const found: ResultItem[] = [];
    questions.forEach((questionNo, index) => {
      const question = findQuestion(String(questionNo));
      if (question) found.push({ question, index, answer: answers[index] ?? '', optionSeq: optionSeq[index] ?? 0 });
    });
    return found;
  }, [questions, answers, optionSeq]);

  const favourites = useFavourites();
  const favQuestions = favourites.kind === 'reading' ? NO_FAVOURITES : favourites.value;
  const [dialog, setDialog] = useState<{ question: Question; linkTapped: boolean } | null>(null);

  const handleFavChanged = useCallback((questionNo: string) => {
    void FavoriteHandler.handleFavQuestionChange(questionNo);
  }, []);

  const handleShowAnswerDesc = useCallback(
    (questionNo: string) => {
      const item = items.find(({ question }) => question.QuestionNo === questionNo);
      if (!item) return;
      Analytics.logEvent('Ans_Desc_View', { questionNo, screenName: SCREEN_NAME });
      setDialog({ question: item.question, linkTapped: false });
    },
    [items],
  );
  const handleOpenLink = useCallback((question: Question) => {
    setDialog((open) => (open ? { ...open, linkTapped: true } : open));
    Analytics.logEvent('Ans_Desc_Ref_Clicked', { questionNo: question.QuestionNo, screenName: SCREEN_NAME });
  }, []);
  const closeDialog = useCallback(() => setDialog(null), []);
  const summary = useMemo(
    () => (
      <Text accessibilityRole="header" style={styles.summary}>
        {studySummaryLine(items)}
      </Text>
    ),
    [items],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ResultItem>) => (
      <QuestionCard
        question={item.question}
        questionId={item.index}
        answer={item.answer}
        optionSeq={item.optionSeq}
        showCorrectAnswer="always"
        cannotChangeAnswer
        onAnswerChanged={ignoreAnswer}
        showFav
        isFav={favQuestions.includes(item.question.QuestionNo)}
        onFavChanged={handleFavChanged}
        showAnswerDesc={hasExplanation(item.question)}
        onShowAnswerDesc={handleShowAnswerDesc}
      />
    ),
    [favQuestions, handleFavChanged, handleShowAnswerDesc],
  );

  return (
    <>
      <FlatList
        data={items}
        keyExtractor={({ question }) => question.QuestionNo}
        renderItem={renderItem}
        ListHeaderComponent={summary}
        extraData={favQuestions}
        initialNumToRender={5}
        windowSize={10}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="study-result-list"
      />
      <ExplanationDialog
        band="study"
        question={dialog?.question ?? null}
        onClose={closeDialog}
        onOpenLink={handleOpenLink}
        linkNote={dialog?.linkTapped ? 'Reference clicked!' : undefined}
        minHeightRatio={0.42}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.studyGround },
  content: { paddingBottom: normalize(20) },
  summary: {
    fontSize: normalize(18),
    fontWeight: 'bold',
    color: palette.runInk,
    textAlign: 'center',
    paddingVertical: normalize(12),
  },
});
