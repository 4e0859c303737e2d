import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { showAlert } from '@/platform/alert';
import { storage } from '@/platform/storage';
import { appendTestRecord } from '@/stores';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAnalytics } from '@/testing/platformFakes';
import { drawScreen } from '@/testing/renderScreen';
import * as scheduling from '@/ui/scheduling';

import { RecordsScreen } from './RecordsScreen';
import { makeRecord } from '../testing/records/recordFixtures';

const storedRecords = () => JSON.parse(storageControl.get('@test_result') ?? 'null');
const seedRecords = (records: unknown) =>
  storageControl.seed({ '@test_result': JSON.stringify(records) });

/** Draws the screen and shows it; `preloaded` draws it ahead of its first show and does not show it. */
async function renderRecords({ preloaded = false } = {}) {
  const nav = drawScreen(RecordsScreen, { name: 'Records', shown: !preloaded });
  await act(async () => {});
  if (!preloaded) await nav.focus();
  return { ...nav, events: fakeAnalytics.events() };
}

const typeButton = (type: string) => screen.getByTestId(`records-type-${type}`);
/** The highlighted type buttons. */
const selectedTypes = () =>
  screen.queryAllByRole('tab', { selected: true }).map((node) => String(node.props.testID).replace('records-type-', ''));
/** Swipes the row at `row` (from the top) open and gives its delete button. */
function revealDelete(row: number) {
  act(() => screen.UNSAFE_getAllByType(Swipeable)[row].props.onSwipeableWillOpen());
  return screen.getByRole('button', { name: '刪除' });
}
const rowTitles = () => screen.queryAllByText(/^\d+\. /).map((node) => node.props.children);

afterEach(() => jest.restoreAllMocks());

describe('RecordsScreen', () => {
  it('with no records opens on M26 with empty statistics, "沒有紀錄" and no clear button', async () => {
    await renderRecords();
    expect(selectedTypes()).toEqual(['M26']);
    expect(screen.getByText(/連續合格次數：/)).toHaveTextContent('連續合格次數：0');
    expect(screen.getByText(/^合格次數：/)).toHaveTextContent('合格次數：0');
    expect(screen.getByText(/筆試次數：/)).toHaveTextContent('筆試次數：0');
    expect(screen.getByLabelText('信心指數')).toHaveTextContent(/0%/);
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
    expect(screen.queryByText('清除所有紀錄')).toBeNull();
  });

  it('lists the newest type’s records newest first with faces, positions and one-decimal points', async () => {
    seedRecords([
      makeRecord('C26', 43, 50, { date: '2026-03-01 09:00' }),
      makeRecord('H', 20, 25),
      makeRecord('C26', 42, 50, { date: '2026-03-02 10:30' }),
    ]);
    await renderRecords();
    expect(selectedTypes()).toEqual(['C26']);
    expect(rowTitles()).toEqual(['1. 2026-03-02 10:30', '2. 2026-03-01 09:00']);
    const [newest, oldest] = screen.getAllByTestId(/^record-row-/);
    expect(within(newest).getByLabelText('不合格')).toBeOnTheScreen();
    expect(within(newest).getByText('84.0')).toBeOnTheScreen();
    expect(within(oldest).getByLabelText('合格')).toBeOnTheScreen();
    expect(within(oldest).getByText('86.0')).toBeOnTheScreen();
    expect(screen.getByText(/筆試次數：/)).toHaveTextContent('筆試次數：2');
    expect(screen.getByText('清除所有紀錄')).toBeOnTheScreen();
  });

  it('shows an H record with 15 of 25 as 60.0 and passed, and counts it in the statistics', async () => {
    seedRecords([makeRecord('H', 15, 25)]);
    await renderRecords();
    const row = screen.getAllByTestId(/^record-row-/)[0];
    expect(within(row).getByText('60.0')).toBeOnTheScreen();
    expect(within(row).getByLabelText('合格')).toBeOnTheScreen();
    expect(screen.getByText(/連續合格次數：/)).toHaveTextContent('連續合格次數：1');
    expect(screen.getByLabelText('信心指數')).toHaveTextContent(/4%/);
  });

  it('reads the stored list once for its first show, and again on every later focus', async () => {
    seedRecords([makeRecord('B', 20, 20)]);
    const reads = jest.spyOn(storage, 'getItem');
    const { focus } = await renderRecords();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(rowTitles()).toEqual(['1. 2026-03-01 10:00']);
    await focus();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  describe('reading again', () => {
    it('does not parse or regroup a stored list it read last time, on a focus or a pull', async () => {
      seedRecords([makeRecord('B', 20, 20), makeRecord('B', 5, 20)]);
      const { focus } = await renderRecords();
      const rowBefore = screen.getAllByTestId(/^record-row-/)[0];
      const reads = jest.spyOn(storage, 'getItem');
      const parse = jest.spyOn(JSON, 'parse');
      await focus();
      const list = screen.UNSAFE_getByProps({ refreshing: false });
      await act(async () => list.props.onRefresh());
      expect(reads).toHaveBeenCalledTimes(2);
      expect(parse).not.toHaveBeenCalled();
      expect(screen.getAllByTestId(/^record-row-/)[0]).toBe(rowBefore);
    });

    it('reads ahead of its first show when drawn in the background, and shows the rows without parsing again', async () => {
      seedRecords([makeRecord('H', 20, 25), makeRecord('C26', 45, 50, { date: '2026-03-04 08:00' })]);
      const { focus } = await renderRecords({ preloaded: true });
      expect(rowTitles()).toEqual(['1. 2026-03-04 08:00']);
      expect(selectedTypes()).toEqual(['C26']);
      const parse = jest.spyOn(JSON, 'parse');
      await focus();
      expect(parse).not.toHaveBeenCalled();
      expect(rowTitles()).toEqual(['1. 2026-03-04 08:00']);
    });

    it('after a test finished while it was not shown, shows no old rows: that test’s type and row are drawn before the next show', async () => {
      seedRecords([makeRecord('H', 20, 25)]);
      const { focus, blur } = await renderRecords();
      fireEvent.press(typeButton('M26'));
      blur();
      await act(async () => {
        await appendTestRecord(makeRecord('B', 20, 20, { date: '2026-03-05 09:00' }));
      });
      // Hidden, the list is drawn anew once the page is idle.
      await waitFor(() => expect(selectedTypes()).toEqual(['B']));
      expect(rowTitles()).toEqual(['1. 2026-03-05 09:00']);
      await focus();
      expect(selectedTypes()).toEqual(['B']);
      expect(rowTitles()).toEqual(['1. 2026-03-05 09:00']);
    });

    it('shown right after a test finished, before the page was idle, draws that test’s row on the show', async () => {
      seedRecords([makeRecord('H', 20, 25, { date: '2026-03-04 08:00' })]);
      const { focus, blur } = await renderRecords();
      blur();
      // The page is not idle before the show: what waits for an idle moment waits.
      jest.spyOn(scheduling, 'afterPaintWhenIdle').mockImplementation(() => () => {});
      await act(async () => {
        await appendTestRecord(makeRecord('B', 20, 20, { date: '2026-03-05 09:00' }));
      });
      expect(rowTitles()).toEqual(['1. 2026-03-04 08:00']);
      await focus();
      expect(selectedTypes()).toEqual(['B']);
      expect(rowTitles()).toEqual(['1. 2026-03-05 09:00']);
    });

    it('reads the list again after its own delete, which it does not take for the text it read', async () => {
      const records = [makeRecord('B', 20, 20), makeRecord('B', 5, 20)];
      seedRecords(records);
      const { focus } = await renderRecords();
      fireEvent.press(revealDelete(0));
      await waitFor(() => expect(rowTitles()).toHaveLength(1));
      // Another page puts the deleted record back: the next focus shows what is stored.
      seedRecords(records);
      await focus();
      expect(rowTitles()).toHaveLength(2);
    });
  });

  it('opens a record’s review with its id and reports whether it passed', async () => {
    const record = makeRecord('B', 11, 20);
    seedRecords([record]);
    const { navigation, events } = await renderRecords();
    fireEvent.press(screen.getByTestId(`record-row-${record.testId}`));
    expect(events).toEqual([{ name: 'Records_View_Answers', params: { passed: 'no' } }]);
    expect(navigation.navigate).toHaveBeenCalledWith('RecordDetails', { testId: record.testId });
  });

  it('changes the shown type with the buttons without reading storage again', async () => {
    seedRecords([makeRecord('B', 20, 20), makeRecord('M26', 50, 50)]);
    await renderRecords();
    expect(rowTitles()).toHaveLength(1);
    storageControl.seed({ '@test_result': '[]' });
    fireEvent.press(typeButton('H'));
    expect(selectedTypes()).toEqual(['H']);
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
    fireEvent.press(typeButton('B'));
    expect(rowTitles()).toEqual(['1. 2026-03-01 10:00']);
  });

  it('opens on the type of a test finished since the last focus, and otherwise keeps the choice', async () => {
    const records = [makeRecord('H', 20, 25), makeRecord('B', 20, 20)];
    seedRecords(records);
    const { focus } = await renderRecords();
    fireEvent.press(typeButton('H'));
    await focus();
    expect(selectedTypes()).toEqual(['H']);

    seedRecords([...records, makeRecord('B', 5, 20)]);
    await focus();
    expect(selectedTypes()).toEqual(['B']);
    expect(rowTitles()).toHaveLength(2);
  });

  it('opens on an older M group with no button highlighted, and cannot return to it by the buttons', async () => {
    seedRecords([makeRecord(undefined, 50, 50, { questions: ['MM001', 'MM002'], score: 2 })]);
    await renderRecords();
    expect(selectedTypes()).toEqual([]);
    const row = screen.getAllByTestId(/^record-row-/)[0];
    // A record without a type is judged by the rules of its group's type.
    expect(within(row).getByText('4.0')).toBeOnTheScreen();
    expect(within(row).getByLabelText('合格')).toBeOnTheScreen();
    fireEvent.press(typeButton('C26'));
    expect(rowTitles()).toEqual([]);
  });

  it('lists the records of a type of another version and judges them by the strictest mark', async () => {
    const foreign = (score: number, date: string) => ({ ...makeRecord('B', score, 20, { date }), testType: 'Z9' });
    seedRecords([makeRecord('B', 20, 20), foreign(20, '2026-03-05 08:00'), foreign(19, '2026-03-06 09:00')]);
    await renderRecords();
    // The newest record's group is shown, as for the types of earlier rules: no button is lit.
    expect(selectedTypes()).toEqual([]);
    expect(rowTitles()).toEqual(['1. 2026-03-06 09:00', '2. 2026-03-05 08:00']);
    const rows = screen.getAllByTestId(/^record-row-/);
    expect(within(rows[0]).getByLabelText('不合格')).toBeOnTheScreen();
    expect(within(rows[1]).getByLabelText('合格')).toBeOnTheScreen();
    expect(screen.getByText(/筆試次數：/)).toHaveTextContent('筆試次數：2');
    fireEvent.press(typeButton('B'));
    expect(rowTitles()).toHaveLength(1);
  });

  it('deletes a record with its delete button, keeps the type and reports it', async () => {
    const [first, second] = [makeRecord('B', 20, 20), makeRecord('B', 10, 20)];
    seedRecords([first, second]);
    const { events } = await renderRecords();
    const rows = screen.getAllByTestId(/^record-row-/);
    expect(rows).toHaveLength(2);
    fireEvent.press(revealDelete(0));
    await waitFor(() => expect(storedRecords()).toEqual([first]));
    expect(rowTitles()).toHaveLength(1);
    expect(events).toContainEqual({ name: 'Record_Remove' });

    fireEvent.press(revealDelete(0));
    await waitFor(() => expect(storedRecords()).toEqual([]));
    expect(selectedTypes()).toEqual(['B']);
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
    expect(screen.queryByText('清除所有紀錄')).toBeNull();
  });

  it('"復原" after a delete puts the record back exactly, at its place; a second delete replaces the notice', async () => {
    const records = [
      makeRecord('B', 20, 20, { date: '2026-03-01 09:00' }),
      { ...makeRecord('B', 12, 20, { date: '2026-03-02 09:00' }), extra: 'kept as stored' },
      makeRecord('B', 10, 20, { date: '2026-03-03 09:00' }),
    ];
    seedRecords(records);
    const { events } = await renderRecords();
    const undoNotice = () => screen.getByTestId('undo-notice');

    // The newest row is the third record, the middle row the second.
    fireEvent.press(revealDelete(2));
    await waitFor(() => expect(storedRecords()).toEqual([records[1], records[2]]));
    expect(within(undoNotice()).getByText('已刪除紀錄 2026-03-01 09:00')).toBeOnTheScreen();
    fireEvent.press(revealDelete(0));
    await waitFor(() => expect(storedRecords()).toEqual([records[1]]));
    expect(screen.getAllByTestId('undo-notice')).toHaveLength(1);
    expect(within(undoNotice()).getByText('已刪除紀錄 2026-03-03 09:00')).toBeOnTheScreen();

    fireEvent.press(within(undoNotice()).getByRole('button', { name: '復原' }));
    await waitFor(() => expect(storedRecords()).toEqual([records[1], records[2]]));
    expect(rowTitles()).toEqual(['1. 2026-03-03 09:00', '2. 2026-03-02 09:00']);
    expect(screen.queryByTestId('undo-notice')).toBeNull();
    expect(selectedTypes()).toEqual(['B']);
    expect(events).toEqual([{ name: 'Record_Remove' }, { name: 'Record_Remove' }]);
  });

  it('keeps the restored record out when storage refuses it, and says so', async () => {
    const records = [makeRecord('B', 20, 20), makeRecord('B', 10, 20)];
    seedRecords(records);
    await renderRecords();
    fireEvent.press(revealDelete(0));
    await waitFor(() => expect(storedRecords()).toEqual([records[0]]));
    storageControl.failOn('setItem');
    fireEvent.press(within(screen.getByTestId('undo-notice')).getByRole('button', { name: '復原' }));
    await waitFor(() =>
      expect(jest.mocked(showAlert)).toHaveBeenLastCalledWith('無法復原紀錄', '紀錄沒有改變，請稍後再試。', [{ text: '確定' }]),
    );
    expect(storedRecords()).toEqual([records[0]]);
  });

  describe('deleting the record of the pressed row', () => {
    const older = makeRecord('C26', 44, 50, { date: '2026-03-01 09:00' });
    const twin = { ...older, score: 40, date: '2026-03-02 10:00' };
    const noId = { ...makeRecord('C26', 30, 50, { date: '2026-03-03 11:00' }), testId: undefined };
    const noIdLater = { ...noId, score: 20, date: '2026-03-04 12:00' };

    it.each([
      ['the newest of two records sharing an id', [older, twin], 0, [older]],
      ['the oldest of two records sharing an id', [older, twin], 1, [twin]],
      ['a record without an id', [older, noId], 0, [older]],
      ['one of two records without an id', [noId, noIdLater], 1, [noIdLater]],
    ])('%s', async (_name, stored, row, remaining) => {
      seedRecords(stored);
      const { events } = await renderRecords();
      expect(screen.getAllByTestId(/^record-row-/)).toHaveLength(2);
      fireEvent.press(revealDelete(row));
      await waitFor(() => expect(storedRecords()).toEqual(JSON.parse(JSON.stringify(remaining))));
      expect(screen.getAllByTestId(/^record-row-/)).toHaveLength(1);
      expect(events).toContainEqual({ name: 'Record_Remove' });
    });
  });

  it('keeps the chosen type on the focus after a delete that storage did not keep', async () => {
    const records = [makeRecord('H', 20, 25), makeRecord('H', 10, 25), makeRecord('B', 15, 20)];
    seedRecords(records);
    const { focus } = await renderRecords();
    expect(selectedTypes()).toEqual(['B']);
    fireEvent.press(typeButton('H'));
    storageControl.failOn('setItem');
    fireEvent.press(revealDelete(1));
    await act(async () => {});
    storageControl.recover();
    expect(storedRecords()).toEqual(records);

    await focus();
    expect(selectedTypes()).toEqual(['H']);
    expect(rowTitles()).toHaveLength(2);
  });

  it('draws neither the empty state nor statistics before its first read has finished', async () => {
    seedRecords([makeRecord('B', 15, 20)]);
    let finishRead = () => {};
    const read = storage.getItem.bind(storage);
    jest.spyOn(storage, 'getItem').mockImplementationOnce(
      (key) => new Promise((resolve) => { finishRead = () => resolve(read(key)); }),
    );
    await renderRecords();
    expect(screen.queryByText('沒有紀錄')).toBeNull();
    expect(screen.queryByText(/筆試次數：/)).toBeNull();
    expect(screen.queryByTestId('records-type-M26')).toBeNull();

    await act(async () => finishRead());
    expect(screen.getByText(/筆試次數：/)).toHaveTextContent('筆試次數：1');
    expect(selectedTypes()).toEqual(['B']);
  });

  it('clears all records after the confirmation and shows the bare empty view until a reload', async () => {
    seedRecords([makeRecord('M26', 50, 50), makeRecord('C26', 50, 50)]);
    storageControl.seed({ '@fav_questions': '["CM001"]', '@test_stat': '{"CM001":[1]}' });
    const { focus } = await renderRecords();
    fireEvent.press(screen.getByText('清除所有紀錄'));
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['確定清除所有紀錄?', '清除包括汽車及機車的紀錄，清除後將無法還原']);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['取消', 'cancel'],
      ['確定清除紀錄', 'destructive'],
    ]);
    expect(storedRecords()).toHaveLength(2);

    await act(async () => buttons?.[1].onPress?.());
    expect(storedRecords()).toEqual([]);
    expect(storageControl.get('@fav_questions')).toBe('["CM001"]');
    expect(storageControl.get('@test_stat')).toBe('{"CM001":[1]}');
    expect(screen.getByText('沒有紀錄')).toBeOnTheScreen();
    expect(screen.queryByText(/筆試次數：/)).toBeNull();
    expect(screen.queryByTestId('records-type-M26')).toBeNull();

    await focus();
    expect(screen.getByText(/筆試次數：/)).toHaveTextContent('筆試次數：0');
  });

  it('reloads from storage when pulled down', async () => {
    await renderRecords();
    seedRecords([makeRecord('M26', 45, 50)]);
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(rowTitles()).toEqual(['1. 2026-03-01 10:00']);
  });

  it.each([
    ['unparseable text', 'not json'],
    ['a value that is not a list', '{"testId":1}'],
    ['a list cut short (a torn write)', `[${JSON.stringify(makeRecord('B', 20, 20))},{"testId":`],
  ])('tells that stored %s cannot be read, never "沒有紀錄"', async (_name, text) => {
    storageControl.seed({ '@test_result': text });
    await renderRecords();
    expect(screen.getByText('無法讀取紀錄')).toBeOnTheScreen();
    expect(screen.getByText('儲存的紀錄已損壞。下次完成測驗時，原有的資料會先另存一份。')).toBeOnTheScreen();
    expect(screen.queryByText('沒有紀錄')).toBeNull();
    expect(storageControl.get('@test_result')).toBe(text);
  });

  it('keeps the list when the delete cannot be written, and shows what is stored on the next focus', async () => {
    const records = [makeRecord('C26', 44, 50), makeRecord('C26', 40, 50)];
    seedRecords(records);
    const { focus } = await renderRecords();
    storageControl.failOn('setItem');
    fireEvent.press(revealDelete(0));
    await act(async () => {});
    expect(storedRecords()).toEqual(records);
    storageControl.reset();
    seedRecords(records);
    await focus();
    expect(rowTitles()).toHaveLength(2);
  });

  describe('storage that fails', () => {
    it('shows "無法讀取紀錄" for a failed read, never the empty list, and shows the records on a retry', async () => {
      seedRecords([makeRecord('B', 20, 20)]);
      storageControl.failOnKey('getItem', '@test_result');
      await renderRecords();
      expect(screen.getByText('無法讀取紀錄')).toBeOnTheScreen();
      expect(screen.queryByText('沒有紀錄')).toBeNull();
      storageControl.recover();
      fireEvent.press(screen.getByText('重試'));
      await act(async () => {});
      expect(screen.queryByText('無法讀取紀錄')).toBeNull();
      expect(rowTitles()).toEqual(['1. 2026-03-01 10:00']);
    });

    it.each([
      ['refuses the write', () => storageControl.failOnKey('setItem', '@test_result')],
      ['cannot read the list first', () => storageControl.failOnKey('getItem', '@test_result')],
    ])('keeps the row and says so when a delete %s', async (_case, fail) => {
      const records = [makeRecord('B', 20, 20), makeRecord('B', 10, 20)];
      seedRecords(records);
      const { events } = await renderRecords();
      fail();
      fireEvent.press(revealDelete(0));
      await act(async () => {});
      expect(rowTitles()).toHaveLength(2);
      expect(jest.mocked(showAlert)).toHaveBeenLastCalledWith('無法刪除紀錄', '紀錄沒有改變，請稍後再試。', [{ text: '確定' }]);
      expect(events).not.toContainEqual({ name: 'Record_Remove' });
      storageControl.recover();
      expect(storedRecords()).toEqual(records);
    });

    it('keeps the rows and says so when clearing all cannot be written', async () => {
      seedRecords([makeRecord('M26', 50, 50)]);
      await renderRecords();
      fireEvent.press(screen.getByText('清除所有紀錄'));
      storageControl.failOnKey('setItem', '@test_result');
      await act(async () => jest.mocked(showAlert).mock.calls.at(-1)?.[2]?.[1].onPress?.());
      expect(jest.mocked(showAlert)).toHaveBeenLastCalledWith('無法清除紀錄', '紀錄沒有改變，請稍後再試。', [{ text: '確定' }]);
      expect(rowTitles()).toHaveLength(1);
      expect(screen.getByText('清除所有紀錄')).toBeOnTheScreen();
    });
  });

  it('draws damaged records with safe values and leaves out entries that are no record', async () => {
    seedRecords([
      { ...makeRecord('B', 20, 20), date: { when: 'today' }, score: { points: 100 } },
      { questions: ['BM001'], testType: 'B' },
      'not a record',
      { ...makeRecord('B', 20, 20), date: null, score: null },
    ]);
    await renderRecords();
    expect(rowTitles()).toEqual(['1. 日期不明', '2. 日期不明', '3. 日期不明']);
    expect(screen.getAllByText('0.0')).toHaveLength(3);
    expect(screen.getByText(/筆試次數：/)).toHaveTextContent('筆試次數：3');
  });
});
