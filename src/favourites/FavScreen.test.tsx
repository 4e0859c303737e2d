import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, LayoutAnimation } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { showAlert, type AlertButton } from '@/platform/alert';
import { storage } from '@/platform/storage';
import { StatHandler, toggleFavorite, type AnswerHistory } from '@/stores';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';
import { drawScreen } from '@/testing/renderScreen';
import { changeInOtherPage } from '@/testing/otherPages';

import { FavScreen } from './FavScreen';
import { palette } from '@/ui/palette';

// FV001-FV003 multiple choice (key B), FV002 with a picture, FV004 withdrawn, FV005 explained.
jest.mock('@/bank/questionBank', () => {
  const { buildBank } = jest.requireActual('@/bank/buildBank');
  const { contentRecord } = jest.requireActual('@/bank/fixtureBank');
  const choice = (no: string, fields = {}) =>
    contentRecord(no, {
      QuestionCatg: 'CM',
      QuestionBody: `${no} 的題目`,
      OptionA: `${no}-A`,
      OptionB: `${no}-B`,
      OptionC: `${no}-C`,
      AnswerKey: 'b',
      ...fields,
    });
  const bank = buildBank(
    [[
      choice('FV001'),
      choice('FV002', { ImageSrc: 'fv002.png' }),
      choice('FV003'),
      choice('FV004', { isDelete: 'Y' }),
      choice('FV005', { AnswerDesc: '第五題的說明' }),
    ]],
    { 'fv002.png': 7 },
  );
  return { bank, ...bank };
});
jest.mock('@/platform/videoCache', () => ({ videoCacheServices: {} }));
jest.mock('@/platform/storage', () =>
  jest.requireActual('@/testing/otherPages').storageWithOtherPages(jest.requireActual('@/platform/storage')),
);

const storedFavorites = () => JSON.parse(storageControl.get('@fav_questions') ?? 'null');
const seedFavorites = (list: unknown, stats?: AnswerHistory) =>
  storageControl.seed({
    '@fav_questions': JSON.stringify(list),
    ...(stats ? { '@test_stat': JSON.stringify(stats) } : {}),
  });

/** Draws the screen and shows it; `preloaded` draws it ahead of its first show and does not show it. */
async function renderFavourites({ preloaded = false } = {}) {
  const nav = drawScreen(FavScreen, { name: 'Favorites', shown: !preloaded });
  // The focus that follows the mount is the first show.
  if (preloaded) await act(async () => {});
  else await nav.focus();
  return { ...nav, events: fakeAnalytics.events() };
}

/** The rows' texts, top to bottom. */
const rowTexts = () =>
  screen.queryAllByTestId(/^fav-row-/).map((row) => within(row).getByText(/^\d+\. /).props.children);
const row = (questionNo: string) => screen.getByTestId(`fav-row-${questionNo}`);
const dialog = () => screen.queryByTestId('fav-question-dialog');
/**
 * Swipes the row at this place of the shown list (from 0) open and gives its delete action.
 */
async function deleteButton(position: number) {
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Swipeable).length).toBeGreaterThan(position));
  act(() => screen.UNSAFE_getAllByType(Swipeable)[position].props.onSwipeableWillOpen());
  return screen.getAllByLabelText('刪除', { includeHiddenElements: true })[position];
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** The buttons of the confirmation last asked for. */
const confirmationButtons = () => jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];

afterEach(() => {
  for (const name of ['requestIdleCallback', 'cancelIdleCallback']) delete (globalThis as Record<string, unknown>)[name];
  jest.restoreAllMocks();
});

describe('FavScreen', () => {
  it('lists favourites newest first, numbered, and "開始" studies them newest first, again after coming back', async () => {
    seedFavorites(['FV001', 'FV002', 'FV003']);
    const { navigation, focus, events } = await renderFavourites();
    expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV002 的題目', '3. FV001 的題目']);

    const expected = {
      studyCategory: 'fav',
      random: true,
      qStart: 0,
      qEnd: 0,
      studyStatus: {},
      excludeCorrect: false,
      preFilledQuestions: ['FV003', 'FV002', 'FV001'],
      filterMode: 'none',
    };
    await press(screen.getByRole('button', { name: '開始' }));
    await focus();
    await press(screen.getByRole('button', { name: '開始' }));
    expect(navigation.navigate.mock.calls).toEqual([['Fav_Study', expected], ['Fav_Study', expected]]);
    expect(events).toEqual([
      { name: 'Fav_Study_All', params: { count: 3 } },
      { name: 'Fav_Study_All', params: { count: 3 } },
    ]);
    expect(storedFavorites()).toEqual(['FV001', 'FV002', 'FV003']);
  });

  it('shows rows on alternating blues, with a thumbnail only for a question with a picture', async () => {
    seedFavorites(['FV001', 'FV002', 'FV003']);
    await renderFavourites();
    const shade = (questionNo: string) => {
      const style = [row(questionNo).props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
      return style.backgroundColor;
    };
    expect(['FV003', 'FV002', 'FV001'].map(shade)).toEqual([palette.slateDark, palette.slate, palette.slateDark]);
    expect(within(row('FV002')).UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(within(row('FV001')).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('leaves out numbers the bank lacks but counts them and passes them on to the study run', async () => {
    seedFavorites(['FV001', 'XX999', ' FV002 ']);
    const { navigation, events } = await renderFavourites();
    expect(rowTexts()).toEqual(['1. FV002 的題目', '2. FV001 的題目']);
    await press(screen.getByRole('button', { name: '開始' }));
    expect(events).toEqual([{ name: 'Fav_Study_All', params: { count: 3 } }]);
    expect(navigation.navigate.mock.calls[0][1].preFilledQuestions).toEqual([' FV002 ', 'XX999', 'FV001']);
  });

  it('lists a withdrawn question and opens it with its success rate', async () => {
    seedFavorites(['FV004'], { FV004: [1, 0, 1] });
    const { events } = await renderFavourites();
    await press(row('FV004'));
    expect(events).toEqual([{ name: 'Fav_View', params: { questionNo: 'FV004' } }]);
    expect(within(dialog()!).getByText('1. FV004 的題目')).toBeOnTheScreen();
    expect(within(dialog()!).getByText('我的答對率: 67%')).toBeOnTheScreen();
  });

  it('marks an answer in the dialog without storing anything, and shows the question unanswered when reopened', async () => {
    seedFavorites(['FV001'], { FV001: [0] });
    await renderFavourites();
    const writesBefore = storageControl.writes().length;
    await press(row('FV001'));
    await press(within(dialog()!).getByTestId('choice-A'));
    expect(within(dialog()!).getByLabelText('答錯')).toBeOnTheScreen();
    expect(within(dialog()!).getByLabelText('正確答案')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: '關閉' }));
    expect(dialog()).toBeNull();
    await press(row('FV001'));
    expect(within(dialog()!).queryByLabelText('答錯')).toBeNull();
    expect(within(dialog()!).queryByLabelText('正確答案')).toBeNull();
    expect(storageControl.writes().length).toBe(writesBefore);
  });

  it('un-marking in the dialog removes the row behind it; marking again adds it back at the end', async () => {
    seedFavorites(['FV001', 'FV002', 'FV003']);
    await renderFavourites();
    await press(row('FV002'));
    await press(within(dialog()!).getByRole('button', { name: '取消收藏' }));
    expect(storedFavorites()).toEqual(['FV001', 'FV003']);
    expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV001 的題目']);
    expect(within(dialog()!).getByText('1. FV002 的題目')).toBeOnTheScreen();

    await press(within(dialog()!).getByRole('button', { name: '加入收藏' }));
    expect(storedFavorites()).toEqual(['FV001', 'FV003', 'FV002']);
    expect(rowTexts()).toEqual(['1. FV002 的題目', '2. FV003 的題目', '3. FV001 的題目']);
    expect(within(dialog()!).getByRole('button', { name: '取消收藏' })).toBeOnTheScreen();
  });

  it('opens the explanation above the dialog, but not for a question just un-marked', async () => {
    seedFavorites(['FV005']);
    const { events } = await renderFavourites();
    await press(row('FV005'));
    await press(within(dialog()!).getByRole('button', { name: '詳細解釋' }));
    expect(screen.getByText('第五題的說明')).toBeOnTheScreen();
    await press(screen.getByTestId('explanation-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('第五題的說明')).toBeNull();
    expect(dialog()).not.toBeNull();

    await press(within(dialog()!).getByRole('button', { name: '取消收藏' }));
    await press(within(dialog()!).getByRole('button', { name: '詳細解釋' }));
    expect(screen.queryByText('第五題的說明')).toBeNull();
    expect(events.map(({ name }) => name)).toEqual(['Fav_View', 'Ans_Desc_View_Fav']);
  });

  it('swiping a row away removes it from the store and the list at once, animated and without an event', async () => {
    seedFavorites(['FV001', 'FV002', 'FV003']);
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    const { events } = await renderFavourites();
    await press(await deleteButton(1));
    expect(storedFavorites()).toEqual(['FV001', 'FV003']);
    expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV001 的題目']);
    expect(configureNext).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 300, delete: expect.objectContaining({ duration: 100 }) }),
    );
    expect(events).toEqual([]);
  });

  it('"復原" after a swipe puts the favourite back at its place, without an event; a second delete replaces the notice', async () => {
    seedFavorites(['FV001', 'FV002', 'FV003']);
    const { events } = await renderFavourites();
    await press(await deleteButton(1));
    expect(within(screen.getByTestId('undo-notice')).getByText('已刪除收藏 FV002')).toBeOnTheScreen();

    await press(await deleteButton(1));
    expect(storedFavorites()).toEqual(['FV003']);
    expect(screen.getAllByTestId('undo-notice')).toHaveLength(1);
    expect(within(screen.getByTestId('undo-notice')).getByText('已刪除收藏 FV001')).toBeOnTheScreen();

    await press(within(screen.getByTestId('undo-notice')).getByRole('button', { name: '復原' }));
    await waitFor(() => expect(storedFavorites()).toEqual(['FV001', 'FV003']));
    expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV001 的題目']);
    expect(screen.queryByTestId('undo-notice')).toBeNull();
    expect(events).toEqual([]);
  });

  it('keeps a row whose removal could not be stored', async () => {
    seedFavorites(['FV001', 'FV002']);
    await renderFavourites();
    storageControl.failOn('setItem');
    await press(await deleteButton(1));
    expect(storedFavorites()).toEqual(['FV001', 'FV002']);
    expect(rowTexts()).toEqual(['1. FV002 的題目', '2. FV001 的題目']);
  });

  it('a focus read that started before a delete and ends after it does not bring the row back', async () => {
    seedFavorites(['FV001', 'FV002']);
    const { focus } = await renderFavourites();
    // The answer history of the focus read is slow; the delete's own read is not.
    const readStats = StatHandler.getFullStat.bind(StatHandler);
    let release: () => void = () => undefined;
    jest
      .spyOn(StatHandler, 'getFullStat')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => void readStats().then(resolve))))
      .mockImplementation(readStats);
    await focus();
    await press(await deleteButton(1));
    expect(rowTexts()).toEqual(['1. FV002 的題目']);
    await act(async () => release());
    expect(rowTexts()).toEqual(['1. FV002 的題目']);
  });

  it('"取消" keeps the list; "確定清除紀錄" empties the list and the store', async () => {
    seedFavorites(['FV001', 'FV002']);
    await renderFavourites();
    await press(screen.getByRole('button', { name: '清除所有紀錄' }));
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual(['確定清除所有紀錄?', '清除後將無法還原']);
    const [cancel, confirm] = confirmationButtons();
    expect([cancel.text, cancel.style, confirm.text, confirm.style]).toEqual(['取消', 'cancel', '確定清除紀錄', 'destructive']);

    cancel.onPress?.();
    await act(async () => {});
    expect(rowTexts()).toHaveLength(2);
    expect(storedFavorites()).toEqual(['FV001', 'FV002']);

    await act(async () => confirm.onPress?.());
    expect(storedFavorites()).toEqual([]);
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '開始' })).toBeNull();
  });

  it.each([
    ['nothing stored', undefined],
    ['unparseable text', '["FV001"'],
    ['a value that is not a list', '{"FV001":true}'],
  ])('shows "沒有紀錄" for %s, and pulling down reads the store again', async (_case, text) => {
    if (text !== undefined) storageControl.seed({ '@fav_questions': text });
    await renderFavourites();
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();

    seedFavorites(['FV003']);
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(rowTexts()).toEqual(['1. FV003 的題目']);
  });

  it('shows "沒有紀錄" when the store cannot be read at all', async () => {
    seedFavorites(['FV001']);
    storageControl.failOn('getItem');
    await renderFavourites();
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
  });

  it('shows a favourite added elsewhere at the top on the next focus', async () => {
    seedFavorites(['FV001']);
    const { focus } = await renderFavourites();
    seedFavorites(['FV001', 'FV003']);
    await focus();
    expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV001 的題目']);
  });

  describe('kept up to date while not shown', () => {
    it('reads and draws its rows when drawn ahead of its first show, and keeps them on that show', async () => {
      seedFavorites(['FV001', 'FV003']);
      const { focus } = await renderFavourites({ preloaded: true });
      expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV001 的題目']);
      const shownRows = () =>
        screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && 'onDelete' in node.props && 'row' in node.props)
          .map((favRow) => favRow.props.row);
      const before = shownRows();
      const reads = jest.spyOn(storage, 'getItem');
      await focus();
      // The focus still reads (a change made meanwhile would show), but keeps the rows it drew.
      expect(reads).toHaveBeenCalledWith('@fav_questions');
      expect(shownRows()).toHaveLength(2);
      shownRows().forEach((shown, i) => expect(shown).toBe(before[i]));
    });

    it('shows "沒有紀錄" on its first show when drawn ahead over unreadable favourites', async () => {
      storageControl.seed({ '@fav_questions': '["FV001"' });
      const { focus } = await renderFavourites({ preloaded: true });
      await focus();
      expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
    });

    it('reads a heart pressed elsewhere in the page while not shown, before it is shown again', async () => {
      seedFavorites(['FV001']);
      const { blur } = await renderFavourites();
      blur();
      await act(async () => {
        await toggleFavorite('FV003');
      });
      await waitFor(() => expect(rowTexts()).toEqual(['1. FV003 的題目', '2. FV001 的題目']));
    });

    it('shown right after a heart pressed elsewhere, draws the new list at once, never the old rows', async () => {
      seedFavorites(['FV001', 'FV002']);
      const { focus, blur } = await renderFavourites();
      blur();
      await act(async () => {
        await toggleFavorite('FV002');
      });
      await focus();
      expect(rowTexts()).toEqual(['1. FV001 的題目']);
    });

    it.each([
      ['the favourites', '@fav_questions', ['FV001', 'FV005'], ['1. FV005 的題目', '2. FV001 的題目']],
      ['the answer history', '@test_stat', ['FV001'], ['1. FV001 的題目']],
    ])('shows %s changed in another tab of the browser at once', async (_case, key, favourites, rows) => {
      // The other tab changes only the case's key; the other one already holds what it shows.
      const history = { FV001: [1, 0, 0, 0] };
      seedFavorites(['FV001'], key === '@fav_questions' ? history : undefined);
      await renderFavourites();
      const text = key === '@fav_questions' ? JSON.stringify(favourites) : JSON.stringify(history);
      await act(async () => changeInOtherPage(key, text));
      await waitFor(() => expect(rowTexts()).toEqual(rows));
      await press(row('FV001'));
      expect(within(dialog()!).getByText('我的答對率: 25%')).toBeOnTheScreen();
    });
  });
});
