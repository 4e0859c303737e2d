import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openURL } from '@/platform/links';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';
import { renderScreen } from '@/testing/renderScreen';

import { StudyResultScreen } from './StudyResultScreen';
import { palette } from '@/ui/palette';

// CRA001 explained with a link, CRA002 withdrawn, the rest of CRA001-CRA020 without explanation.
jest.mock('@/bank', () => {
  const actual = jest.requireActual('@/bank');
  const { buildBank } = jest.requireActual('@/bank/buildBank');
  const { contentRecord } = jest.requireActual('@/bank/fixtureBank');
  const records = Array.from({ length: 20 }, (_, i) =>
    contentRecord(`CRA${String(i + 1).padStart(3, '0')}`, {
      isDelete: i === 1 ? 'Y' : '',
      AnswerDesc: i === 0 ? '路口先停再看。' : '',
      RefLink: i === 0 ? 'https://law.example/rule' : '',
    }),
  );
  const bank = buildBank([records], {});
  return { ...actual, questionList: bank.questionList, questionsMap: bank.questionsMap };
});

const numbers = Array.from({ length: 20 }, (_, i) => `CRA${String(i + 1).padStart(3, '0')}`);

/** The screen over a finished run, once it has read the stored favourites. */
async function renderResult(questions: string[], answers: string[]) {
  const params = { resultObj: { questions, answers, optionSeq: questions.map(() => 0) } };
  await renderScreen(StudyResultScreen, { name: 'StudyResult', params });
  await act(async () => {});
}

const cards = () => screen.getAllByTestId('question-card');

const events = () => fakeAnalytics.events().map(({ name, params }) => [name, params]);
afterEach(() => jest.restoreAllMocks());

describe('StudyResultScreen', () => {
  it('draws the first five cards of a 20-question run, answered or not', async () => {
    await renderResult(numbers, numbers.map((_, i) => (i < 3 ? 'A' : '')));
    expect(cards()).toHaveLength(5);
    expect(within(cards()[3]).getByText('本題未作答')).toBeOnTheScreen();
  });

  it('matches numbers without their surrounding blanks, keeps withdrawn ones and leaves unknown ones out', async () => {
    await renderResult([' CRA001 ', 'CRA002', 'XX001', 'CRA004'], ['A', '', 'A', 'B']);
    expect(cards()).toHaveLength(3);
    expect(within(cards()[2]).getByText(/^4\. /)).toBeOnTheScreen();
  });

  it.each([
    ['3 right of 20, the rest open', numbers, numbers.map((_, i) => (i < 3 ? 'A' : '')), '答對 3 題、答錯 0 題、未作答 17 題'],
    ['right, wrong and open, an unknown number left out', ['CRA001', 'CRA003', 'XX001', 'CRA004'], ['A', 'B', 'A', ''], '答對 1 題、答錯 1 題、未作答 1 題'],
    ['nothing answered', ['CRA001', 'CRA002'], ['', ''], '答對 0 題、答錯 0 題、未作答 2 題'],
  ])('starts with the summary line: %s', async (_, questions, answers, line) => {
    await renderResult(questions, answers);
    expect(screen.getByRole('header', { name: line })).toBeOnTheScreen();
  });

  it('ignores taps on options', async () => {
    await renderResult(['CRA003'], ['']);
    fireEvent.press(within(cards()[0]).getByTestId('choice-B'));
    expect(within(cards()[0]).queryByLabelText('答錯')).toBeNull();
  });

  it('toggles a heart straight into the stored favourites, without an event', async () => {
    storageControl.seed({ '@fav_questions': '["CM001"]' });
    await renderResult(['CRA001', 'CRA003'], ['A', '']);
    await act(async () => fireEvent.press(within(cards()[1]).getByLabelText('加入收藏')));
    expect(storageControl.get('@fav_questions')).toBe('["CM001","CRA003"]');
    await waitFor(() => expect(within(cards()[1]).getByLabelText('取消收藏')).toBeOnTheScreen());
    expect(events()).toEqual([]);
  });

  it('opens the explanation of an unanswered card and notes the link once tapped, until closed', async () => {
    await renderResult(['CRA001', 'CRA003'], ['', '']);
    expect(within(cards()[1]).queryByText('詳細解釋')).toBeNull();
    fireEvent.press(within(cards()[0]).getByText('詳細解釋'));
    expect(events()).toEqual([['Ans_Desc_View', { questionNo: 'CRA001', screenName: 'StudyResultScreen' }]]);
    expect(screen.getByTestId('explanation-band')).toHaveStyle({ backgroundColor: palette.studyBand });
    expect(screen.queryByText('Reference clicked!')).toBeNull();
    fireEvent.press(screen.getByText('開啟網頁'));
    expect(openURL).toHaveBeenCalledWith('https://law.example/rule');
    expect(events().at(-1)).toEqual(['Ans_Desc_Ref_Clicked', { questionNo: 'CRA001', screenName: 'StudyResultScreen' }]);
    expect(screen.getByText('Reference clicked!')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('關閉'));
    fireEvent.press(within(cards()[0]).getByText('詳細解釋'));
    expect(screen.queryByText('Reference clicked!')).toBeNull();
  });
});
