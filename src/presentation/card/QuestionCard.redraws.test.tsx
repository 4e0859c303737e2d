import { Ionicons } from '@/platform/icons/Ionicons';
import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';

import { contentRecord } from '@/bank/fixtureBank';
import { drawnTexts, timesDrawn } from '@/testing/textDrawCounter';
import type { Question } from '@/bank/types';

import { QuestionCard, type QuestionCardProps } from './QuestionCard';

jest.mock('@/ui/Text', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot use imports
  require('@/testing/textDrawCounter').countingKitText(),
);


const question: Question = { ...contentRecord('CM007', { AnswerKey: 'b' }), ImageSrc: '', QuestionBody: '題目' };
const onAnswerChanged = jest.fn();
const onFavChanged = jest.fn();

type Inputs = Partial<QuestionCardProps>;

/** A parent that redraws on demand, handing the card the inputs it holds at that moment. */
function renderInParent(initial: Inputs) {
  let update: (inputs: Inputs) => void = () => undefined;
  function Parent() {
    const [inputs, setInputs] = useState<Inputs>(initial);
    const [, setTick] = useState(0);
    update = (changes) => {
      setInputs((current) => ({ ...current, ...changes }));
      setTick((tick) => tick + 1);
    };
    return (
      <QuestionCard
        question={question}
        questionId={0}
        onAnswerChanged={onAnswerChanged}
        onFavChanged={onFavChanged}
        showFav
        {...inputs}
      />
    );
  }
  render(<Parent />);
  return { redrawParent: (changes: Inputs = {}) => act(() => update(changes)) };
}

// Icon fonts loaded up front: an icon drawn before its font would redraw itself later.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
beforeEach(() => {
  drawnTexts.length = 0;
});

describe('QuestionCard redraws', () => {
  it('does not redraw when its parent redraws with the same inputs', () => {
    const { redrawParent } = renderInParent({ answer: 'A', optionSeq: 2 });
    expect(timesDrawn('1. 題目')).toBe(1);
    redrawParent();
    redrawParent({ answer: 'A', optionSeq: 2 });
    expect(timesDrawn('1. 題目')).toBe(1);
    expect(timesDrawn('甲')).toBe(1);
  });

  it('redraws for an equal question that is a different object', () => {
    const { redrawParent } = renderInParent({});
    redrawParent({ question: { ...question } });
    expect(timesDrawn('1. 題目')).toBe(2);
  });

  it('keeps the options as drawn when only the favourite mark changes', () => {
    const { redrawParent } = renderInParent({ isFav: false, answer: 'A' });
    redrawParent({ isFav: true });
    expect(timesDrawn('1. 題目')).toBe(2);
    expect(timesDrawn('甲')).toBe(1);
    expect(timesDrawn('丙')).toBe(1);
  });

  it('redraws only the options whose marking changes when the answer changes', () => {
    const { redrawParent } = renderInParent({ answer: 'A', showCorrectAnswer: 'never' });
    redrawParent({ answer: 'B' });
    expect(timesDrawn('甲')).toBe(2);
    expect(timesDrawn('乙')).toBe(2);
    // The third option stays unchosen and unmarked, and its press handler keeps its identity.
    expect(timesDrawn('丙')).toBe(1);
  });
});
