import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import { Modal } from '@/platform/modal';
import type { Question } from '@/bank';
import { QuestionCard, type AnswerLetter } from '@/presentation/card/QuestionCard';
import { normalize } from '@/ui/normalize';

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
    <Modal visible={question !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          // A tap beside the panel closes it, so the backdrop is a button by that name.
          accessibilityRole="button"
          accessibilityLabel="關閉題目"
          testID="fav-dialog-backdrop"
        />
        {question ? (
          <View
            accessibilityViewIsModal
            testID="fav-question-dialog"
            style={[styles.panel, { width: width * 0.94, maxHeight: height * 0.86 }]}>
            <View style={styles.bar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="關閉"
                hitSlop={8}
                onPress={onClose}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
                <Ionicons name="close" size={normalize(28)} color="#12306A" />
              </Pressable>
            </View>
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
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  panel: { backgroundColor: '#F4F8FD', borderRadius: normalize(14), overflow: 'hidden' },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: normalize(6), paddingRight: normalize(6) },
  close: {
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: normalize(16) },
});
