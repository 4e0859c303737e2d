import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { exportTextFile } from '@/platform/fileExport';
import { pickJsonFile } from '@/platform/filePick';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeAlerts } from '@/testing/platformFakes';
import { renderScreen } from '@/testing/renderScreen';

import { MoreScreen } from './MoreScreen';

jest.mock('@/platform/fileExport', () => ({ exportTextFile: jest.fn(async () => undefined) }));
jest.mock('@/platform/filePick', () => ({ pickJsonFile: jest.fn() }));

const picked = (text: string, size = text.length) => ({ name: 'kestrava-backup.json', size, readText: async () => text });

/** Waits for the screen's storage work, then presses `button` of the newest alert. */
async function pressInAlert(button: string) {
  await act(async () => {});
  await act(async () => fakeAlerts.press(button));
  await act(async () => {});
}

const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1)?.slice(0, 2);

async function renderMore() {
  await renderScreen(MoreScreen, { name: 'More' });
  await act(async () => {});
}

afterEach(() => jest.clearAllMocks());

describe('MoreScreen backup rows', () => {
  it('exports, imports with a merge and undoes the import', async () => {
    storageControl.seed({ '@fav_questions': '["CM001"]', '@wrong_questions': '["BM002"]' });
    await renderMore();
    expect(screen.queryByRole('button', { name: '復原上次匯入' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '匯出學習紀錄' }));
    await act(async () => {});
    const [name, text, type] = jest.mocked(exportTextFile).mock.calls[0];
    expect(name).toMatch(/^kestrava-backup-\d{8}-\d{4}\.json$/);
    expect(type).toBe('application/json');
    expect(JSON.parse(text).values).toEqual({ '@fav_questions': '["CM001"]', '@wrong_questions': '["BM002"]' });

    const file = JSON.parse(text);
    file.values['@fav_questions'] = '["MM009","CM001"]';
    jest.mocked(pickJsonFile).mockResolvedValue(picked(JSON.stringify(file)));
    fireEvent.press(screen.getByRole('button', { name: '匯入學習紀錄' }));
    await act(async () => {});
    expect(lastAlert()).toEqual(['匯入學習紀錄', expect.stringContaining('收藏 2 題、錯題 1 題')]);
    await pressInAlert('合併');
    expect(lastAlert()?.[0]).toBe('已匯入學習紀錄');
    expect(storageControl.get('@fav_questions')).toBe('["CM001","MM009"]');

    fireEvent.press(await screen.findByRole('button', { name: '復原上次匯入' }));
    await pressInAlert('復原');
    expect(lastAlert()?.[0]).toBe('已復原上次匯入');
    expect(storageControl.get('@fav_questions')).toBe('["CM001"]');
    expect(screen.queryByRole('button', { name: '復原上次匯入' })).toBeNull();
  });

  // Each row: the chosen file and the message naming what is wrong.
  const badFiles: [string, ReturnType<typeof picked>, string][] = [
    ['not JSON', picked('hello'), '無法讀取這個檔案：內容不是 JSON 格式。'],
    ['over 20 MB', picked('{}', 21 * 1024 * 1024), '檔案超過 20 MB，無法匯入。'],
    ['unreadable', { ...picked(''), readText: async () => Promise.reject(new Error('denied')) }, '無法讀取這個檔案。\n（denied）'],
  ];

  it.each(badFiles)('tells what is wrong with a file that is %s and writes nothing', async (_what, file, message) => {
    storageControl.seed({ '@fav_questions': '["CM001"]' });
    await renderMore();
    jest.mocked(pickJsonFile).mockResolvedValue(file);
    fireEvent.press(screen.getByRole('button', { name: '匯入學習紀錄' }));
    await act(async () => {});
    expect(lastAlert()).toEqual(['無法匯入學習紀錄', message]);
    expect(storageControl.writes()).toEqual([]);
  });

  it('does nothing when the choice of file is cancelled', async () => {
    await renderMore();
    jest.mocked(pickJsonFile).mockResolvedValue(null);
    fireEvent.press(screen.getByRole('button', { name: '匯入學習紀錄' }));
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('says so when the export cannot be handed over', async () => {
    await renderMore();
    jest.mocked(exportTextFile).mockRejectedValueOnce(new Error('no share target'));
    fireEvent.press(screen.getByRole('button', { name: '匯出學習紀錄' }));
    await act(async () => {});
    expect(lastAlert()).toEqual(['無法匯出學習紀錄', '請稍後再試一次。\n（no share target）']);
  });
});
