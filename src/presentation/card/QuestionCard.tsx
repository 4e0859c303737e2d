import { Ionicons } from '@/platform/icons/Ionicons';
import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isTrueFalse } from '@/bank/answers';
import type { Question } from '@/bank/types';
import { appVersion, settings } from '@/platform/appConfig';
import { openInAppBrowser, openURL } from '@/platform/links';
import { Analytics } from '@/analytics';
import { DeferredVideo } from '@/presentation/video/DeferredVideo';
import { resolveSharingPage } from '@/presentation/video/sharingPage';
import { Text } from '@/ui/Text';
import { TouchArea } from '@/ui/TouchArea';
import { touchOutset } from '@/ui/touchTarget';
import { font18, normalize } from '@/ui/normalize';

import { CARD_COLORS } from './cardColors';
import { feedbackFormAddress } from './feedbackFormAddress';
import { markingFor, type MarkingMode } from './marking';
import { OptionBlock } from './OptionBlock';
import { choicesOf, type Choice } from './optionOrder';
import { QuestionPicture } from './QuestionPicture';
import { readAloudText } from './readAloud';
import { useReadAloud } from './useReadAloud';
import { ZoomViewer } from './ZoomViewer';

export type AnswerLetter = Choice['letter'];

export type QuestionCardProps = {
  question: Question;
  /** The question's position in the caller's list, from 0; shown as position + 1. */
  questionId: number;
  /** "A", "B", "C", "T" or "F"; empty or absent while unanswered. */
  answer?: string;
  /** Called on every option press, also of the chosen option; the caller decides what to keep. */
  onAnswerChanged: (questionId: number, answer: AnswerLetter) => void;
  cannotChangeAnswer?: boolean;
  showCorrectAnswer?: MarkingMode;
  imageZoomable?: boolean;
  showAnswerDesc?: boolean;
  onShowAnswerDesc?: (questionNo: string) => void;
  showFav?: boolean;
  isFav?: boolean;
  onFavChanged?: (questionNo: string) => void;
  showAnswerStat?: boolean;
  /** The correct-answer rate in whole percent; shown only when 0 or more. */
  answerStat?: number;
  /** The option-order number, 0 to 5. */
  optionSeq?: number;
};

/**
 * A question as shown everywhere: its text, picture, options and, by the marking mode, which
 * option is right. It keeps no answer of its own; its one state is whether the zoom viewer is open.
 * Redrawn only when an input changes identity, so lists of many cards stay cheap.
 */
export const QuestionCard = memo(function QuestionCard({
  question,
  questionId,
  answer,
  onAnswerChanged,
  cannotChangeAnswer = false,
  showCorrectAnswer = 'answered',
  imageZoomable = false,
  showAnswerDesc = false,
  onShowAnswerDesc,
  showFav = false,
  isFav = false,
  onFavChanged,
  showAnswerStat = false,
  answerStat,
  optionSeq = 0,
}: QuestionCardProps) {
  const [zoomOpen, setZoomOpen] = useState(false);
  const { QuestionNo, ImageSrc, QuestionCatg, AnswerKey, VideoFallback, DifficultLink } = question;

  const trueFalse = useMemo(() => isTrueFalse(question), [question]);
  const choices = useMemo(() => choicesOf(question, trueFalse, optionSeq), [question, trueFalse, optionSeq]);
  const marking = useMemo(
    () => markingFor(showCorrectAnswer, answer, AnswerKey),
    [showCorrectAnswer, answer, AnswerKey],
  );

  const readAloud = useReadAloud(`${QuestionNo}:${questionId}`);
  const { toggle: toggleReadAloud } = readAloud;
  const handleReadAloudPress = useCallback(
    () => toggleReadAloud(readAloudText(question, questionId, choices, trueFalse)),
    [toggleReadAloud, question, questionId, choices, trueFalse],
  );

  const handleChoicePress = useCallback(
    (letter: AnswerLetter) => {
      if (!cannotChangeAnswer) onAnswerChanged(questionId, letter);
    },
    [cannotChangeAnswer, onAnswerChanged, questionId],
  );
  const openZoom = useCallback(() => setZoomOpen(true), []);
  const closeZoom = useCallback(() => setZoomOpen(false), []);
  const handleFavPress = useCallback(() => onFavChanged?.(QuestionNo), [onFavChanged, QuestionNo]);
  const handleAnswerDescPress = useCallback(
    () => onShowAnswerDesc?.(QuestionNo),
    [onShowAnswerDesc, QuestionNo],
  );
  const handleReportPress = useCallback(() => {
    Analytics.logEvent('Google_Form_question_card', { questionNo: QuestionNo });
    void openURL(feedbackFormAddress(settings.feedbackFormUrl, appVersion, QuestionNo));
  }, [QuestionNo]);
  const handleVideoFallbackPress = useCallback(() => {
    const page = resolveSharingPage(VideoFallback);
    if (page !== '') void openInAppBrowser(page);
  }, [VideoFallback]);
  const handleDifficultPress = useCallback(() => {
    void openURL(DifficultLink);
  }, [DifficultLink]);

  const picture = useMemo(
    () =>
      ImageSrc === '' ? null : (
        <QuestionPicture
          source={ImageSrc}
          category={QuestionCatg}
          onZoom={imageZoomable ? openZoom : undefined}
        />
      ),
    [ImageSrc, QuestionCatg, imageZoomable, openZoom],
  );

  const optionBlock = useMemo(
    () => (
      <OptionBlock
        choices={choices}
        marking={marking}
        disabled={cannotChangeAnswer}
        onChoicePress={handleChoicePress}
      />
    ),
    [choices, marking, cannotChangeAnswer, handleChoicePress],
  );

  const showsRate = showAnswerStat && answerStat !== undefined && answerStat >= 0;
  const showsDifficult = question.Difficult !== '' && showAnswerDesc;

  return (
    <View
      testID="question-card"
      style={[styles.card, { backgroundColor: CARD_COLORS.background[marking.tone] }]}>
      <View style={styles.questionBox}>
        <Text style={styles.body}>{`${questionId + 1}. ${question.QuestionBody}`}</Text>
        {question.SpecialRemarks !== '' ? (
          <Text style={styles.remarks}>{question.SpecialRemarks}</Text>
        ) : null}
        <Text style={styles.questionNo}>{QuestionNo}</Text>
        {picture}
        {question.VideoLinkID !== '' ? (
          <DeferredVideo
            videoId={question.VideoID}
            sourceUrl={VideoFallback}
            videoLinkId={question.VideoLinkID}
          />
        ) : null}
        {VideoFallback !== '' ? (
          <Pressable accessibilityRole="link" onPress={handleVideoFallbackPress} style={styles.linkBox}>
            <Text style={styles.link}>無法觀看？請按此</Text>
          </Pressable>
        ) : null}
        <View style={styles.toolRow}>
          {showsDifficult && DifficultLink !== '' ? (
            <Pressable accessibilityRole="link" onPress={handleDifficultPress} style={styles.textLink}>
              <Text style={styles.difficult}>【10大常錯考題】</Text>
            </Pressable>
          ) : null}
          {showsDifficult && DifficultLink === '' ? (
            <Text style={styles.difficult}>【10大常錯考題】</Text>
          ) : null}
          <View style={styles.spacer} />
          {readAloud.available ? (
            <IconButton label={readAloud.speaking ? '停止朗讀' : '朗讀題目'} onPress={handleReadAloudPress}>
              <Ionicons
                aria-hidden
                name={readAloud.speaking ? 'stop-circle-outline' : 'volume-high-outline'}
                size={normalize(27)}
                color={CARD_COLORS.icon}
              />
            </IconButton>
          ) : null}
          {showCorrectAnswer !== 'never' ? (
            <IconButton label="回報問題" onPress={handleReportPress}>
              <MaterialCommunityIcons
                aria-hidden
                name="comment-alert-outline"
                size={normalize(26)}
                color={CARD_COLORS.icon}
              />
            </IconButton>
          ) : null}
          {showFav ? (
            <IconButton label={isFav ? '取消收藏' : '加入收藏'} onPress={handleFavPress}>
              <Ionicons
                aria-hidden
                name={isFav ? 'heart' : 'heart-outline'}
                size={normalize(28)}
                color={CARD_COLORS.heart}
              />
            </IconButton>
          ) : null}
        </View>
      </View>
      {marking.unanswered ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>本題未作答</Text>
        </View>
      ) : null}
      {optionBlock}
      {showsRate || showAnswerDesc ? (
        <View style={styles.footer}>
          {showsRate ? <Text style={styles.rate}>{`我的答對率: ${answerStat}%`}</Text> : null}
          <View style={styles.spacer} />
          {showAnswerDesc ? (
            <TouchArea
              accessibilityRole="button"
              onPress={handleAnswerDescPress}
              drawn={styles.descButton}
              pressedStyle={styles.pressed}
              drawnHeight={DESC_BUTTON_HEIGHT}>
              <Text style={styles.descText}>詳細解釋</Text>
            </TouchArea>
          ) : null}
        </View>
      ) : null}
      {zoomOpen && ImageSrc !== '' ? <ZoomViewer source={ImageSrc} onClose={closeZoom} /> : null}
    </View>
  );
});

function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}>
      {children}
    </Pressable>
  );
}

/** A one-line text link of the card (15 units), as drawn. */
const TEXT_LINK_ROOM = touchOutset(normalize(15));
/** The smallest icon of the tool row, with its 2-unit padding. */
const ICON_ROOM = touchOutset(normalize(26) + 4);
/** The explanation button's height without its text's line gap. */
const DESC_BUTTON_HEIGHT = normalize(8) * 2 + normalize(16);

const styles = StyleSheet.create({
  card: {
    margin: normalize(10),
    padding: normalize(14),
    borderRadius: normalize(16),
  },
  questionBox: {
    padding: normalize(14),
    borderRadius: normalize(12),
    backgroundColor: 'rgba(255,255,255,0.72)',
  },
  body: { fontSize: font18, lineHeight: normalize(28), color: CARD_COLORS.text, fontWeight: '600' },
  remarks: { marginTop: normalize(6), fontSize: normalize(14), color: '#8A4B00' },
  questionNo: { marginTop: normalize(4), fontSize: normalize(12), color: CARD_COLORS.questionNo },
  // Text links: transparent room above and below makes them 44 high to touch, given back by
  // negative margins.
  linkBox: {
    alignSelf: 'flex-start',
    marginTop: normalize(8) - TEXT_LINK_ROOM,
    marginBottom: -TEXT_LINK_ROOM,
    paddingVertical: TEXT_LINK_ROOM,
  },
  textLink: { marginVertical: -TEXT_LINK_ROOM, paddingVertical: TEXT_LINK_ROOM },
  link: { fontSize: normalize(15), color: CARD_COLORS.link, textDecorationLine: 'underline' },
  toolRow: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(8), minHeight: normalize(32) },
  difficult: { fontSize: normalize(15), color: '#C62828', fontWeight: 'bold' },
  spacer: { flex: 1 },
  // The icon is drawn as before; the transparent room around it is at least 44 x 44 to touch and
  // given back by negative margins.
  iconButton: {
    marginLeft: normalize(12) - ICON_ROOM,
    marginRight: -ICON_ROOM,
    marginVertical: -ICON_ROOM,
    padding: 2 + ICON_ROOM,
  },
  pressed: { opacity: 0.6 },
  banner: {
    marginTop: normalize(10),
    paddingVertical: normalize(6),
    borderRadius: normalize(8),
    borderWidth: 2,
    borderColor: CARD_COLORS.unanswered,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  bannerText: { fontSize: normalize(16), fontWeight: 'bold', color: CARD_COLORS.unansweredText },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(14) },
  rate: { fontSize: normalize(16), color: CARD_COLORS.text, fontWeight: '600' },
  descButton: {
    paddingVertical: normalize(8),
    paddingHorizontal: normalize(16),
    borderRadius: normalize(20),
    backgroundColor: '#000955',
  },
  descText: { fontSize: normalize(16), color: 'white', fontWeight: 'bold' },
});
