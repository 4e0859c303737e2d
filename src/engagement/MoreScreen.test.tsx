import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { share } from '@/platform/share';
import { fakeShare, platformSteps } from '@/testing/platformFakes';
import { renderScreen } from '@/testing/renderScreen';
import { palette } from '@/ui/palette';

import { MoreScreen } from './MoreScreen';

jest.mock('@/platform/appConfig', () => {
  const actual = jest.requireActual('@/platform/appConfig');
  return {
    ...actual,
    appVersion: '3.4.1',
    // As the browser build names itself.
    platformLabel: 'Web',
    settings: {
      ...actual.settings,
      storeUrl: 'https://store.example.test/details?id=app.kestrava',
      feedbackFormUrl: 'https://forms.example.test/f/viewform',
    },
  };
});

const STORE = 'https://store.example.test/details?id=app.kestrava';

/** Analytics events and opened addresses, in the order they happened. */
const steps = () => platformSteps('event', 'open');

/** The screen after its icons have loaded their font. */
async function renderMore() {
  await renderScreen(MoreScreen, { name: 'More' });
  await act(async () => {});
}

describe('MoreScreen', () => {
  it('shows its rows in order, on alternating shades, and the version', async () => {
    await renderMore();
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      '分享給朋友',
      '在Play Store評分',
      '給予意見/報告錯誤',
      '匯出學習紀錄',
      '匯入學習紀錄',
      '下載全部影片',
    ]);
    // A row's shade is on the row, or (the video row, with its progress line) on what holds it.
    const backgroundOf = (element: { props: { style?: unknown } }): unknown =>
      ([element.props.style].flat(3) as object[]).reduce<{ backgroundColor?: unknown }>((all, part) => ({ ...all, ...part }), {})
        .backgroundColor;
    const videoRow = screen.getByTestId('video-download-row');
    const shades = rows.map((row) => backgroundOf(row) ?? backgroundOf(videoRow));
    expect(shades).toEqual([palette.slateDark, palette.slate, palette.slateDark, palette.slate, palette.slateDark, palette.slate]);
    expect(screen.getByText('版本：3.4.1')).toBeOnTheScreen();
  });

  it('rates on the store page with the reviews open, then reports "Review"', async () => {
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: '在Play Store評分' }));
    expect(steps()).toEqual([`open ${STORE}&showAllReviews=true`, 'event Review']);
  });

  it('reports "Google_Form", then opens the form with the version the screen shows', async () => {
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: '給予意見/報告錯誤' }));
    expect(steps()).toEqual([
      'event Google_Form',
      'open https://forms.example.test/f/viewform?usp=pp_url&entry.1541894464=Web&entry.1755696267=3.4.1',
    ]);
    const sentVersion = new URL(steps()[1].slice('open '.length)).searchParams.get('entry.1755696267');
    expect(screen.getByText(`版本：${sentVersion}`)).toBeOnTheScreen();
  });

  it.each([
    ['shared', undefined],
    ['dismissed', undefined],
    ['copied', '已複製連結'],
  ] as const)('a share that ends %s sends "Share" (alert: %s)', async (outcome, alertTitle) => {
    fakeShare.endWith(outcome);
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: '分享給朋友' }));
    await waitFor(() => expect(steps()).toEqual(['event Share']));
    expect(share).toHaveBeenCalledWith({ title: 'Kestrava', message: STORE, url: STORE });
    if (alertTitle) {
      expect(showAlert).toHaveBeenCalledWith(alertTitle, expect.stringContaining(STORE), [{ text: '確定' }]);
    } else {
      expect(showAlert).not.toHaveBeenCalled();
    }
  });

  it('a failing share sheet shows its message and still sends "Share"', async () => {
    fakeShare.failWith(new Error('No share target'));
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: '分享給朋友' }));
    await waitFor(() => expect(steps()).toEqual(['event Share']));
    expect(showAlert).toHaveBeenCalledWith('No share target', undefined, [{ text: '確定' }]);
  });

  it('ignores a second tap while the share sheet is open', async () => {
    const close = fakeShare.holdOpen();
    await renderMore();
    fireEvent.press(screen.getByRole('button', { name: '分享給朋友' }));
    fireEvent.press(screen.getByRole('button', { name: '分享給朋友' }));
    close('shared');
    await waitFor(() => expect(steps()).toEqual(['event Share']));
    expect(share).toHaveBeenCalledTimes(1);
  });
});
