import { Ionicons } from '@/platform/icons/Ionicons';
import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { contentRecord } from '@/bank/fixtureBank';
import type { Question } from '@/bank/types';
import { openInAppBrowser, openURL } from '@/platform/links';
import { platformSteps } from '@/testing/platformFakes';
import { FOCUS_RING } from '@/ui/keyboardFocus';
import { normalize } from '@/ui/normalize';

import { QuestionCard, type QuestionCardProps } from './QuestionCard';

jest.mock('@/platform/appConfig', () => {
  const actual = jest.requireActual('@/platform/appConfig');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      feedbackFormUrl: 'https://forms.example.test/kestrava/viewform',
      zoomFallbackImageUrl: 'https://pictures.example.test/unavailable.png',
    },
    appVersion: '2.4.1',
    platformLabel: 'Android',
  };
});

const SIGN_PICTURE = { uri: 'file:///q_img/cms003.png' };

/** A multiple-choice question with the options 甲 (A), 乙 (B), 丙 (C) and the key "b". */
function question(no = 'CM007', fields: Partial<Question> = {}): Question {
  return { ...contentRecord(no, { AnswerKey: 'b' }), ImageSrc: '', ...fields };
}

const trueFalseQuestion = (fields: Partial<Question> = {}) =>
  question('CY012', { OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'T', ...fields });

function renderCard(props: Partial<QuestionCardProps> = {}) {
  const onAnswerChanged = jest.fn();
  const all: QuestionCardProps = { question: question(), questionId: 0, onAnswerChanged, ...props };
  const view = render(<QuestionCard {...all} />);
  const rerender = (changes: Partial<QuestionCardProps>) =>
    view.rerender(<QuestionCard {...all} {...changes} />);
  return { ...view, rerender, onAnswerChanged: all.onAnswerChanged as jest.Mock };
}

/** The shown choices, top to bottom, as the letter each answers with and its visible texts. */
function shownChoices() {
  return screen.getAllByRole('radio').map((choice) => ({
    letter: String(choice.props.testID).replace('choice-', ''),
    texts: within(choice)
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  }));
}

const card = () => screen.getByTestId('question-card');
const choice = (letter: string) => screen.getByTestId(`choice-${letter}`);

const GREY = '#EEEEF2';
const GREEN_CARD = 'rgb(176,253,192)';
const PINK_CARD = 'lightpink';
const OUTLINE = '#1a1658';
const WHITE_CHOICE = '#FFFFFF';

// Icon fonts loaded up front, so icons draw their glyphs at once instead of after the test.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
afterEach(() => jest.clearAllMocks());

/** The card's texts, without the glyphs of its icons (private-use characters). */
const cardTexts = () =>
  within(card())
    .getAllByText(/[^\uE000-\uF8FF\uDB80-\uDBFF\uDC00-\uDFFF]/)
    .map((text) => text.props.children);

describe('QuestionCard: question box', () => {
  it('shows the position and body, the remarks and the question number', () => {
    renderCard({
      questionId: 2,
      question: question('CM007', { QuestionBody: '行車遇到行人穿越道應如何？', SpecialRemarks: '114年修訂' }),
    });
    expect(screen.getByText('3. 行車遇到行人穿越道應如何？')).toBeOnTheScreen();
    expect(screen.getByText('114年修訂')).toBeOnTheScreen();
    expect(screen.getByText('CM007')).toBeOnTheScreen();
  });

  it('leaves out empty remarks, the video fallback link and the picture', () => {
    renderCard();
    expect(screen.queryByText('無法觀看？請按此')).toBeNull();
    expect(screen.queryByTestId('question-picture')).toBeNull();
    expect(cardTexts()).toEqual([
      '1. 題目 CM007',
      'CM007',
      '1.',
      '甲',
      '2.',
      '乙',
      '3.',
      '丙',
    ]);
  });

  it('opens the video sharing page in the in-app browser', () => {
    renderCard({ question: question('MV003', { VideoFallback: 'https://share.example.test/s/abc' }) });
    fireEvent.press(screen.getByText('無法觀看？請按此'));
    expect(openInAppBrowser).toHaveBeenCalledWith('https://share.example.test/s/abc');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('QuestionCard: options', () => {
  it.each([
    [0, 'Y', ['A', 'B', 'C']],
    [1, 'Y', ['A', 'C', 'B']],
    [2, 'Y', ['C', 'B', 'A']],
    [3, 'Y', ['B', 'A', 'C']],
    [4, 'Y', ['C', 'A', 'B']],
    [5, 'Y', ['C', 'A', 'B']],
    [undefined, 'Y', ['A', 'B', 'C']],
    [2, 'N', ['A', 'B', 'C']],
    [4, 'N', ['A', 'B', 'C']],
    [5, '', ['A', 'B', 'C']],
  ])('option-order number %p with Random %p shows %p', (optionSeq, random, letters) => {
    const texts = { A: '甲', B: '乙', C: '丙' } as const;
    renderCard({ question: question('CM007', { Random: random }), optionSeq });
    expect(shownChoices()).toEqual(
      letters.map((letter, index) => ({
        letter,
        texts: [`${index + 1}.`, texts[letter as keyof typeof texts]],
      })),
    );
  });

  it('answers with the letter of the option shown at the pressed position', () => {
    const { onAnswerChanged } = renderCard({ questionId: 4, optionSeq: 2 });
    fireEvent.press(screen.getAllByRole('radio')[0]);
    expect(onAnswerChanged).toHaveBeenLastCalledWith(4, 'C');
    fireEvent.press(screen.getAllByRole('radio')[2]);
    expect(onAnswerChanged).toHaveBeenLastCalledWith(4, 'A');
  });

  it('reports the chosen option as the one checked radio, in every marking mode', () => {
    for (const mode of ['never', 'answered', 'always'] as const) {
      const view = renderCard({ answer: 'C', showCorrectAnswer: mode });
      expect(choice('C')).toBeChecked();
      expect(choice('A')).not.toBeChecked();
      expect(choice('B')).not.toBeChecked();
      view.unmount();
    }
  });

  it('draws the focus ring only while an option has focus, apart from the chosen outline', () => {
    renderCard({ answer: 'A', showCorrectAnswer: 'never' });
    const outlineOf = (letter: string) => StyleSheet.flatten(choice(letter).props.style);
    expect(outlineOf('B').outlineWidth).toBeUndefined();
    fireEvent(choice('B'), 'focus', {});
    expect(outlineOf('B')).toMatchObject({ outlineColor: FOCUS_RING.outlineColor, outlineWidth: 3 });
    expect(FOCUS_RING.outlineColor).not.toBe(OUTLINE);
    expect(outlineOf('A')).toMatchObject({ borderColor: OUTLINE });
    expect(outlineOf('A').outlineWidth).toBeUndefined();
    fireEvent(choice('B'), 'blur');
    expect(outlineOf('B').outlineWidth).toBeUndefined();
  });

  it('leaves a label out where the option text is exactly that label', () => {
    renderCard({ question: question('CM007', { OptionA: '1.', OptionB: '3.', OptionC: '3.' }) });
    expect(shownChoices().map((shown) => shown.texts)).toEqual([['1.'], ['2.', '3.'], ['3.']]);
  });

  it('shows a true/false question as 是 then 否 without labels, answering T and F', () => {
    const { onAnswerChanged } = renderCard({ question: trueFalseQuestion(), questionId: 9, optionSeq: 2 });
    expect(shownChoices()).toEqual([
      { letter: 'T', texts: ['是'] },
      { letter: 'F', texts: ['否'] },
    ]);
    fireEvent.press(screen.getByText('否'));
    expect(onAnswerChanged).toHaveBeenCalledWith(9, 'F');
  });

  it('reports every press, also of the option already chosen', () => {
    const { onAnswerChanged } = renderCard({ answer: 'B', questionId: 1 });
    fireEvent.press(choice('B'));
    fireEvent.press(choice('B'));
    fireEvent.press(choice('A'));
    expect(onAnswerChanged.mock.calls).toEqual([
      [1, 'B'],
      [1, 'B'],
      [1, 'A'],
    ]);
  });

  it('ignores presses while the answer cannot be changed', () => {
    const { onAnswerChanged } = renderCard({ answer: 'B', cannotChangeAnswer: true });
    fireEvent.press(choice('A'));
    fireEvent.press(choice('B'));
    expect(onAnswerChanged).not.toHaveBeenCalled();
  });
});

describe('QuestionCard: marking', () => {
  it('in mode "always", a wrong true/false answer is outlined red with the cross, the key green with the check', () => {
    renderCard({ question: trueFalseQuestion(), showCorrectAnswer: 'always', answer: 'F' });
    expect(card()).toHaveStyle({ backgroundColor: PINK_CARD });
    expect(choice('T')).toHaveStyle({ backgroundColor: 'mediumseagreen' });
    expect(choice('T')).not.toHaveStyle({ borderColor: OUTLINE });
    expect(within(choice('T')).getByLabelText('正確答案')).toBeOnTheScreen();
    expect(choice('F')).toHaveStyle({ backgroundColor: 'tomato', borderColor: OUTLINE });
    expect(within(choice('F')).getByLabelText('答錯')).toBeOnTheScreen();
    expect(screen.queryByText('本題未作答')).toBeNull();
  });

  it('in mode "never", shows only the outline of the chosen option on a grey card', () => {
    renderCard({ showCorrectAnswer: 'never', answer: 'A', showFav: true });
    expect(card()).toHaveStyle({ backgroundColor: GREY });
    expect(choice('A')).toHaveStyle({ backgroundColor: WHITE_CHOICE, borderColor: OUTLINE });
    for (const letter of ['B', 'C']) {
      expect(choice(letter)).toHaveStyle({ backgroundColor: WHITE_CHOICE });
      expect(choice(letter)).not.toHaveStyle({ borderColor: OUTLINE });
    }
    expect(screen.queryByLabelText('正確答案')).toBeNull();
    expect(screen.queryByLabelText('答錯')).toBeNull();
    expect(screen.queryByLabelText('回報問題')).toBeNull();
    expect(screen.getByLabelText('加入收藏')).toBeOnTheScreen();
  });

  it('in mode "answered", shows no colours until the answer arrives', () => {
    const { rerender } = renderCard({ showCorrectAnswer: 'answered' });
    expect(card()).toHaveStyle({ backgroundColor: GREY });
    for (const letter of ['A', 'B', 'C']) {
      expect(choice(letter)).toHaveStyle({ backgroundColor: WHITE_CHOICE });
      expect(choice(letter)).not.toHaveStyle({ borderColor: OUTLINE });
    }
    expect(screen.queryByLabelText('正確答案')).toBeNull();
    expect(screen.queryByText('本題未作答')).toBeNull();
    expect(screen.getByLabelText('回報問題')).toBeOnTheScreen();

    rerender({ answer: 'B' });
    expect(card()).toHaveStyle({ backgroundColor: GREEN_CARD });
    expect(choice('B')).toHaveStyle({ backgroundColor: 'mediumseagreen', borderColor: OUTLINE });
    expect(within(choice('B')).getByLabelText('正確答案')).toBeOnTheScreen();
    expect(screen.queryByLabelText('答錯')).toBeNull();

    rerender({ answer: 'C' });
    expect(card()).toHaveStyle({ backgroundColor: PINK_CARD });
    expect(choice('C')).toHaveStyle({ backgroundColor: 'tomato', borderColor: OUTLINE });
    expect(within(choice('C')).getByLabelText('答錯')).toBeOnTheScreen();
    expect(choice('B')).toHaveStyle({ backgroundColor: 'mediumseagreen' });
    expect(choice('A')).toHaveStyle({ backgroundColor: WHITE_CHOICE });
  });

  it('in mode "always", an unanswered question shows the banner, a pink card and the key green', () => {
    renderCard({ showCorrectAnswer: 'always' });
    expect(screen.getByText('本題未作答')).toBeOnTheScreen();
    expect(card()).toHaveStyle({ backgroundColor: PINK_CARD });
    expect(choice('B')).toHaveStyle({ backgroundColor: 'mediumseagreen' });
    expect(choice('B')).not.toHaveStyle({ borderColor: OUTLINE });
    expect(screen.queryByLabelText('答錯')).toBeNull();
  });

  it.each(['answered', 'never'] as const)('in mode %p, shows no unanswered banner', (mode) => {
    renderCard({ showCorrectAnswer: mode });
    expect(screen.queryByText('本題未作答')).toBeNull();
  });

  it('compares with the key in upper case', () => {
    renderCard({ question: question('CM007', { AnswerKey: 'c' }), showCorrectAnswer: 'always', answer: 'C' });
    expect(card()).toHaveStyle({ backgroundColor: GREEN_CARD });
    expect(choice('C')).toHaveStyle({ backgroundColor: 'mediumseagreen', borderColor: OUTLINE });
  });
});

describe('QuestionCard: rate, explanation and the frequently-missed link', () => {
  it.each([
    [true, 0, '我的答對率: 0%'],
    [true, 67, '我的答對率: 67%'],
    [true, -1, null],
    [true, undefined, null],
    [false, 80, null],
  ])('with showAnswerStat %p and answerStat %p shows %p', (showAnswerStat, answerStat, text) => {
    renderCard({ showAnswerStat, answerStat });
    if (text === null) expect(screen.queryByText(/我的答對率/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('calls for the explanation with the question number', () => {
    const onShowAnswerDesc = jest.fn();
    renderCard({ question: question('CM021'), showAnswerDesc: true, onShowAnswerDesc });
    fireEvent.press(screen.getByRole('button', { name: '詳細解釋' }));
    expect(onShowAnswerDesc).toHaveBeenCalledWith('CM021');
  });

  it('offers no explanation button unless asked to', () => {
    renderCard({ showAnswerStat: true, answerStat: 50 });
    expect(screen.queryByText('詳細解釋')).toBeNull();
  });

  it.each([
    ['Y', true, true],
    ['Y', false, false],
    ['', true, false],
  ])('with Difficult %p and showAnswerDesc %p the 10大常錯考題 link shows: %p', (difficult, showAnswerDesc, shown) => {
    renderCard({ question: question('CM007', { Difficult: difficult }), showAnswerDesc });
    expect(screen.queryByText('【10大常錯考題】') !== null).toBe(shown);
  });

  it('opens the frequently-missed page with the system URL opener; without one it is plain text', () => {
    const link = 'https://rules.example.test/frequently-missed';
    const { rerender } = renderCard({
      question: question('CM007', { Difficult: 'Y', DifficultLink: link }),
      showAnswerDesc: true,
    });
    fireEvent.press(screen.getByRole('link', { name: '【10大常錯考題】' }));
    expect(openURL).toHaveBeenCalledWith(link);

    rerender({ question: question('CM008', { Difficult: 'Y', DifficultLink: '' }) });
    expect(screen.queryByRole('link', { name: '【10大常錯考題】' })).toBeNull();
    fireEvent.press(screen.getByText('【10大常錯考題】'));
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

describe('QuestionCard: report and favourite', () => {
  it('reports the question and then opens the pre-filled feedback form', () => {
    renderCard({ question: question('CMS003') });
    fireEvent.press(screen.getByRole('button', { name: '回報問題' }));
    expect(platformSteps('event', 'open')).toEqual([
      'event Google_Form_question_card {"questionNo":"CMS003"}',
      'open https://forms.example.test/kestrava/viewform?usp=pp_url&entry.1541894464=Android' +
        '&entry.1755696267=2.4.1&entry.2118583072=CMS003',
    ]);
  });

  it('shows no report button in mode "never" and no heart unless asked', () => {
    renderCard({ showCorrectAnswer: 'never' });
    expect(screen.queryByLabelText('回報問題')).toBeNull();
    expect(screen.queryByLabelText('加入收藏')).toBeNull();
    expect(screen.queryByLabelText('取消收藏')).toBeNull();
  });

  it('toggles the favourite with the question number and shows the heart the caller hands in', () => {
    const onFavChanged = jest.fn();
    const { rerender } = renderCard({ question: question('CM030'), showFav: true, isFav: false, onFavChanged });
    fireEvent.press(screen.getByRole('button', { name: '加入收藏' }));
    expect(onFavChanged).toHaveBeenCalledWith('CM030');

    rerender({ isFav: true });
    fireEvent.press(screen.getByRole('button', { name: '取消收藏' }));
    expect(onFavChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('加入收藏')).toBeNull();
  });
});

describe('QuestionCard: picture and zoom viewer', () => {
  const openViewer = () => fireEvent.press(screen.getByRole('button', { name: '按圖放大' }));
  const viewerOpen = () => screen.queryByTestId('zoom-picture') !== null;

  it.each([
    ['CMS003', 160, 160],
    ['MMP004', 250, 190],
  ])('fits the picture of %s in a %i by %i box', (no, width, height) => {
    renderCard({ question: question(no, { ImageSrc: SIGN_PICTURE }) });
    expect(screen.getByTestId('question-picture')).toHaveStyle({
      width: normalize(width),
      height: normalize(height),
    });
    expect(screen.queryByText('按圖放大')).toBeNull();
  });

  it('offers no picture and no viewer for an empty ImageSrc, even when zoomable', () => {
    renderCard({ imageZoomable: true });
    expect(screen.queryByTestId('question-picture')).toBeNull();
    expect(screen.queryByText('按圖放大')).toBeNull();
    expect(viewerOpen()).toBe(false);
  });

  it('opens the same picture over a dimmed backdrop with two close buttons', () => {
    renderCard({ question: question('CMS003', { ImageSrc: SIGN_PICTURE }), imageZoomable: true });
    expect(viewerOpen()).toBe(false);
    openViewer();
    expect(screen.getByTestId('zoom-picture')).toHaveProp('source', SIGN_PICTURE);
    expect(screen.getAllByRole('button', { name: '關閉' })).toHaveLength(2);
  });

  it.each([0, 1])('closes with close button %i', (index) => {
    renderCard({ question: question('CMS003', { ImageSrc: SIGN_PICTURE }), imageZoomable: true });
    openViewer();
    fireEvent.press(screen.getAllByRole('button', { name: '關閉' })[index]);
    expect(viewerOpen()).toBe(false);
  });

  it('closes with the system back action', () => {
    renderCard({ question: question('CMS003', { ImageSrc: SIGN_PICTURE }), imageZoomable: true });
    openViewer();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(viewerOpen()).toBe(false);
  });

  it('closes on a downward swipe but not on a short drag', () => {
    renderCard({ question: question('CMS003', { ImageSrc: SIGN_PICTURE }), imageZoomable: true });
    openViewer();
    const drag = (translationY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('zoom-pan'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2, velocityY: 100 },
          { translationY, velocityY: 100 },
          { state: State.END, translationY, velocityY: 100 },
        ]),
      );
    drag(40);
    expect(viewerOpen()).toBe(true);
    drag(220);
    expect(viewerOpen()).toBe(false);
  });

  it('keeps the viewer open while a zoomed picture is dragged down', () => {
    renderCard({ question: question('CMS003', { ImageSrc: SIGN_PICTURE }), imageZoomable: true });
    openViewer();
    act(() => {
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { scale: 2 },
        { state: State.END, scale: 2 },
      ]);
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: 150, velocityY: 100 },
        { state: State.END, translationY: 300, velocityY: 100 },
      ]);
    });
    expect(viewerOpen()).toBe(true);
  });

  it('shows the fallback picture when the picture cannot be shown, and starts afresh when reopened', () => {
    renderCard({ question: question('CMS003', { ImageSrc: SIGN_PICTURE }), imageZoomable: true });
    openViewer();
    fireEvent(screen.getByTestId('zoom-picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('zoom-picture')).toHaveProp('source', {
      uri: 'https://pictures.example.test/unavailable.png',
    });
    fireEvent.press(screen.getAllByRole('button', { name: '關閉' })[0]);
    openViewer();
    expect(screen.getByTestId('zoom-picture')).toHaveProp('source', SIGN_PICTURE);
  });
});
