import { ScrollView, StyleSheet } from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import type { Question } from '@/bank';
import { QuestionCard, type AnswerLetter } from '@/presentation/card/QuestionCard';
import { DIALOG_CLOSE_ROOM, DialogFrame } from '@/ui/DialogFrame';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

type Props = {
  /** The question shown; the dialog is open while one is given. */
  question: Question | null;
  /** The answer picked in the dialog, empty at first. */
  answer: string;
  isFav: boolean;
  /** The question's correct-answer rate in whole percent; -1 hides it. */
  answerStat: number;
  onAnswerChanged: (questionId: number, answer: AnswerLetter) => void;
  onFavChanged: (questionNo: string) => void;
  onShowAnswerDesc: (questionNo: string) => void;
  /** The close button, a tap beside the panel and the system back action. */
  onClose: () => void;
};

/** One favourite question to answer again: marked once answered, nothing of it is saved. */
export function FavQuestionDialog({
  question,
  answer,
  isFav,
  answerStat,
  onAnswerChanged,
  onFavChanged,
  onShowAnswerDesc,
  onClose,
}: Props) {
  const { width, height } = useAppWindowDimensions();

  return (
    <DialogFrame
      visible={question !== null}
      onClose={onClose}
      backdropLabel="關閉題目"
      backdropTestID="fav-dialog-backdrop"
      closeColor={palette.navy}
      panelTestID="fav-question-dialog"
      panelStyle={[styles.panel, { width: width * 0.94, maxHeight: height * 0.86 }]}>
      {question ? (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <QuestionCard
            question={question}
            questionId={0}
            answer={answer}
            onAnswerChanged={onAnswerChanged}
            showCorrectAnswer="answered"
            imageZoomable
            showAnswerDesc={question.AnswerDesc !== '' || question.RefLink !== ''}
            onShowAnswerDesc={onShowAnswerDesc}
            showFav
            isFav={isFav}
            onFavChanged={onFavChanged}
            showAnswerStat
            answerStat={answerStat}
          />
        </ScrollView>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  // The question starts under the close button.
  panel: { backgroundColor: palette.background, paddingTop: DIALOG_CLOSE_ROOM },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: normalize(16) },
});
