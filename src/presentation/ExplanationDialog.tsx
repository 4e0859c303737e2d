import { Ionicons } from '@/platform/icons/Ionicons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import type { Question } from '@/bank';
import { openURL } from '@/platform/links';
import { DialogFrame } from '@/ui/DialogFrame';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';
import { TouchArea } from '@/ui/TouchArea';
import { touchOutset } from '@/ui/touchTarget';

/** The header band: pink on the study screens, the app's navy elsewhere. */
export type ExplanationBand = 'study' | 'navy';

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
  band?: ExplanationBand;
};

const BANDS = {
  study: { background: palette.studyBand, text: palette.navy },
  navy: { background: palette.navy, text: 'white' },
} as const;

/**
 * The explanation of a question, shared by every screen that offers "詳細解釋": a dimmed overlay
 * with a white panel holding the explanation text and, for a question with a reference page,
 * a button that opens it (the dialog stays open).
 */
export function ExplanationDialog({ question, onClose, onOpenLink, linkNote, minHeightRatio = 0.28, band = 'navy' }: Props) {
  const { width, height } = useAppWindowDimensions();
  const colours = BANDS[band];

  return (
    <DialogFrame
      visible={question !== null}
      onClose={onClose}
      backdropLabel="關閉詳細解釋"
      backdropTestID="explanation-backdrop"
      closeColor={colours.text}
      panelStyle={{ width: width * 0.9, minHeight: height * minHeightRatio, maxHeight: height * 0.75 }}>
      {question ? (
        <>
          <View style={[styles.band, { backgroundColor: colours.background }]} testID="explanation-band">
            <Text accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
              詳細解釋
            </Text>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {question.AnswerDesc !== '' ? <Text style={styles.description}>{question.AnswerDesc}</Text> : null}
            {question.RefLink !== '' ? (
              <TouchArea
                accessibilityRole="link"
                onPress={() => {
                  onOpenLink?.(question);
                  void openURL(question.RefLink);
                }}
                drawn={styles.linkButton}
                pressedStyle={styles.pressed}
                drawnHeight={LINK_HEIGHT}
                style={styles.linkArea}>
                <Ionicons aria-hidden name="open-outline" size={normalize(18)} color="white" />
                <Text style={styles.linkText}>開啟網頁</Text>
              </TouchArea>
            ) : null}
            {question.RefLink !== '' && linkNote ? <Text style={styles.linkNote}>{linkNote}</Text> : null}
          </ScrollView>
        </>
      ) : null}
    </DialogFrame>
  );
}

/** The link button's drawn height without its text's line gap. */
const LINK_HEIGHT = normalize(10) * 2 + normalize(18);

const styles = StyleSheet.create({
  band: {
    paddingVertical: normalize(14),
    paddingHorizontal: normalize(56),
    alignItems: 'center',
  },
  title: { fontSize: normalize(20), fontWeight: 'bold' },
  body: { flexGrow: 0 },
  bodyContent: { padding: normalize(18) },
  description: { fontSize: normalize(17), lineHeight: normalize(28), color: palette.ink },
  linkArea: { alignSelf: 'center', marginTop: normalize(18) - touchOutset(LINK_HEIGHT) },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(24),
    borderRadius: normalize(22),
    backgroundColor: palette.linkButton,
  },
  linkNote: { marginTop: normalize(10), textAlign: 'center', fontSize: normalize(15), color: palette.note },
  linkText: { color: 'white', fontSize: normalize(17), fontWeight: '600', marginLeft: normalize(6) },
  pressed: { opacity: 0.6 },
});
