import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { contentRecord } from '@/bank/fixtureBank';
import type { Question } from '@/bank/types';
import { speechControl } from '@/testing/fakeSpeech';

import { QuestionCard, type QuestionCardProps } from './QuestionCard';

const multipleChoice = (no = 'MRA003'): Question => ({
  ...contentRecord(no, { QuestionBody: '在路口看到黃燈時應該', OptionA: '加速通過', OptionB: '減速準備停車', OptionC: '按喇叭', AnswerKey: 'B' }),
  ImageSrc: '',
});
const trueFalse = (): Question => ({
  ...contentRecord('CY012', { QuestionBody: '行經行人穿越道應暫停讓行人先行', OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'T' }),
  ImageSrc: '',
});

async function renderCard(props: Partial<QuestionCardProps>) {
  const all: QuestionCardProps = { question: multipleChoice(), questionId: 0, onAnswerChanged: jest.fn(), ...props };
  const view = render(<QuestionCard {...all} />);
  await act(async () => {});
  return { rerender: (changes: Partial<QuestionCardProps>) => view.rerender(<QuestionCard {...all} {...changes} />) };
}

describe('reading a question aloud', () => {
  beforeEach(() => speechControl.setTaiwaneseVoice(true));

  it.each([
    {
      name: 'a multiple-choice card: the question, then the options in the order shown, with their numbers',
      props: { question: multipleChoice(), questionId: 4, optionSeq: 2 },
      text: '第 5 題。在路口看到黃燈時應該。選項 1：按喇叭。選項 2：減速準備停車。選項 3：加速通過。',
    },
    {
      name: 'a true/false card: the statement and the two answers',
      props: { question: trueFalse(), questionId: 0 },
      text: '第 1 題。行經行人穿越道應暫停讓行人先行。是非題，請回答是或否。',
    },
  ])('$name', async ({ props, text }) => {
    await renderCard(props);
    fireEvent.press(screen.getByRole('button', { name: '朗讀題目' }));
    await act(async () => {});
    expect(speechControl.spoken()).toEqual([text]);
    expect(speechControl.languages()).toEqual(['zh-TW']);
  });

  it('stops when tapped again, and offers to read again once stopped or finished', async () => {
    await renderCard({});
    fireEvent.press(screen.getByRole('button', { name: '朗讀題目' }));
    await act(async () => {});
    expect(speechControl.speaking()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '停止朗讀' }));
    expect(speechControl.speaking()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '朗讀題目' }));
    await act(async () => {});
    act(() => speechControl.finish());
    expect(screen.getByRole('button', { name: '朗讀題目' })).toBeTruthy();
    expect(speechControl.spoken()).toHaveLength(2);
  });

  it('stops when the card moves on to another question', async () => {
    const { rerender } = await renderCard({});
    fireEvent.press(screen.getByRole('button', { name: '朗讀題目' }));
    await act(async () => {});
    act(() => rerender({ question: multipleChoice('MRA004'), questionId: 1 }));
    expect(speechControl.speaking()).toBe(false);
    expect(screen.getByRole('button', { name: '朗讀題目' })).toBeTruthy();
  });

  it('has no speaker where no Taiwanese Mandarin voice is installed', async () => {
    speechControl.setTaiwaneseVoice(false);
    await renderCard({});
    expect(screen.queryByRole('button', { name: '朗讀題目' })).toBeNull();
  });
});
