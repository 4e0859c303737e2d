import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import { Modal } from '@/platform/modal';
import type { Question } from '@/bank';
import { openURL } from '@/platform/links';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

type Props = {
  /** The question explained; the dialog is shown while one is given. */
  question: Question | null;
  /** The close button, a tap beside the panel and the system back action all call this. */
  onClose: () => void;
  /** Told when "開啟網頁" is pressed, before the page opens (screens report it). */
  onOpenLink?: (question: Question) => void;
  /** A line shown under the link button, when given. */
  linkNote?: string;
  /** The panel's least height as a share of the window's (0.28 unless given). */
  minHeightRatio?: number;
};

/**
 * The explanation of a question, shared by every screen that offers "詳細解釋": a dimmed overlay
 * with a white panel holding the explanation text and, for a question with a reference page,
 * a button that opens it (the dialog stays open).
 */
export function ExplanationDialog({ question, onClose, onOpenLink, linkNote, minHeightRatio = 0.28 }: Props) {
  const { width, height } = useAppWindowDimensions();
  const visible = question !== null;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          // A tap beside the panel closes it, so the backdrop is a button by that name.
          accessibilityRole="button"
          accessibilityLabel="關閉詳細解釋"
          testID="explanation-backdrop"
        />
        {question ? (
          <View
            accessibilityViewIsModal
            style={[
              styles.panel,
              { width: width * 0.9, minHeight: height * minHeightRatio, maxHeight: height * 0.75 },
            ]}>
            <View style={styles.band}>
              <Text accessibilityRole="header" style={styles.title}>
                詳細解釋
              </Text>
            </View>
            <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
              {question.AnswerDesc !== '' ? (
                <Text style={styles.description}>{question.AnswerDesc}</Text>
              ) : null}
              {question.RefLink !== '' ? (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => {
                    onOpenLink?.(question);
                    void openURL(question.RefLink);
                  }}
                  style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}>
                  <Ionicons aria-hidden name="open-outline" size={normalize(18)} color="white" />
                  <Text style={styles.linkText}>開啟網頁</Text>
                </Pressable>
              ) : null}
              {question.RefLink !== '' && linkNote ? <Text style={styles.linkNote}>{linkNote}</Text> : null}
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="關閉"
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
              <Ionicons aria-hidden name="close" size={normalize(26)} color="white" />
            </Pressable>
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
  panel: {
    backgroundColor: 'white',
    borderRadius: normalize(14),
    overflow: 'hidden',
  },
  band: {
    backgroundColor: '#12306A',
    paddingVertical: normalize(14),
    paddingHorizontal: normalize(56),
    alignItems: 'center',
  },
  title: { color: 'white', fontSize: normalize(20), fontWeight: 'bold' },
  body: { flexGrow: 0 },
  bodyContent: { padding: normalize(18) },
  description: { fontSize: normalize(17), lineHeight: normalize(28), color: '#1D2433' },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: normalize(18),
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(24),
    borderRadius: normalize(22),
    backgroundColor: '#1F7AE0',
  },
  linkNote: { marginTop: normalize(10), textAlign: 'center', fontSize: normalize(15), color: '#555' },
  linkText: { color: 'white', fontSize: normalize(17), fontWeight: '600', marginLeft: normalize(6) },
  close: {
    position: 'absolute',
    top: normalize(8),
    right: normalize(8),
    width: normalize(38),
    height: normalize(38),
    borderRadius: normalize(19),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
