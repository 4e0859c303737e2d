/*
 * Drives the row with a real download job over fake video services, so its texts are checked
 * against the job's own phase changes. A download stays open until the test calls finish or fail
 * on it, which freezes the job in a phase long enough to read the screen. Each test gets its own
 * job, lock and file map through setup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSharingLock } from '@/presentation/video/sharingLock';
import { createVideoDownloadJob } from '@/presentation/video/videoDownloadJob';
import { createFakeVideoServices } from '@/testing/video/fakeVideoServices';

import { VideoDownloadRow } from './VideoDownloadRow';

const MB = 1024 * 1024;
/**
 * Three videos of 1.5 MB give the 4.5 MB in the texts. The figures come from this list, not from
 * the 1000 bytes that the fake files hold.
 */
const videos = ['mv001', 'mv002', 'mv003'].map((videoId) => ({
  videoId,
  sourceUrl: `http://127.0.0.1:9/sharing/KV${videoId.toUpperCase()}`,
  videoLinkId: `KV${videoId.toUpperCase()}`,
  bytes: 1.5 * MB,
}));

function setup(cached: string[] = []) {
  const fake = createFakeVideoServices();
  // A file at this path makes the job count the video as already downloaded.
  for (const id of cached) fake.files.set(`cache/${id}.mp4`, 1000);
  let clock = 1_000_000;
  // A fresh inFlight map and lock keep a download left open in one test from holding up the next.
  const job = createVideoDownloadJob(() => videos, {
    services: fake.services,
    inFlight: new Map(),
    lock: createSharingLock(),
    logEvent: () => undefined,
    // Time moves 10 on each reading, so two readings are never equal.
    now: () => (clock += 10),
  });
  render(<VideoDownloadRow backgroundColor="#6F85AF" job={job} />);
  /** Lets the job's file checks and requests run until the number of downloads is reached. */
  const downloadsReach = async (count: number) => {
    // Each turn flushes pending promises, up to 50 turns. If the count is still short, the length
    // check fails the test instead of letting it hang.
    for (let turn = 0; turn < 50 && fake.downloads.length < count; turn += 1) await act(async () => undefined);
    expect(fake.downloads).toHaveLength(count);
  };
  return { fake, downloadsReach };
}

const status = (text: string) => screen.findByText(text);

describe('下載全部影片', () => {
  it('announces the total, shows the progress while it runs and says when every video is there', async () => {
    const { fake, downloadsReach } = setup();
    // Waiting for this text also matters for the press below: the button is disabled while the job
    // is still counting, and a press would be lost.
    expect(await status('共 3 部影片，約 4.5 MB，下載後離線也能觀看')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '下載全部影片' }));
    await downloadsReach(1);
    expect(screen.getByText('下載中：0 / 3 部（0.0 MB / 4.5 MB）')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: '全部影片下載進度' }).props.accessibilityValue).toEqual({ min: 0, max: 3, now: 0 });
    expect(screen.getByRole('button', { name: '下載全部影片' })).toBeDisabled();

    // Downloads are finished one at a time, the next one being awaited only after the one before
    // it is complete. The first pass finds its download already there.
    for (let n = 1; n <= 3; n += 1) {
      await downloadsReach(n);
      await act(async () => fake.downloads[n - 1].finish(1000, 1000));
    }
    expect(await status('全部 3 部影片已下載（4.5 MB），離線也能觀看')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: '停止下載' })).toBeNull();
    expect([...fake.files.keys()].sort()).toEqual(['cache/mv001.mp4', 'cache/mv002.mp4', 'cache/mv003.mp4']);
  });

  it('stops after the video in hand and goes on from there when pressed again', async () => {
    const { fake, downloadsReach } = setup(['mv001']);
    expect(await status('共 3 部影片，約 4.5 MB；已下載 1 部')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '下載全部影片' }));
    await downloadsReach(1);
    // Stopping lets mv002 finish, so the count goes from 1 to 2, while mv003 is never requested
    // and the list of downloads stays at one.
    fireEvent.press(screen.getByRole('button', { name: '停止下載' }));
    expect(screen.getByText('正在停止：已下載 1 / 3 部')).toBeOnTheScreen();
    await act(async () => fake.downloads[0].finish(1000, 1000));
    expect(await status('已停止：已下載 2 / 3 部，再按一次從這裡繼續')).toBeOnTheScreen();
    expect(fake.downloads).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '下載全部影片' }));
    await downloadsReach(2);
    // The second run skips the two videos already in the cache and requests only the third.
    expect(fake.downloads[1].url).toContain('/mv003.mp4');
    await act(async () => fake.downloads[1].finish(1000, 1000));
    expect(await status('全部 3 部影片已下載（4.5 MB），離線也能觀看')).toBeOnTheScreen();
  });

  it('says how many failed when the sharing server refuses, and a new press tries again', async () => {
    const { fake, downloadsReach } = setup();
    // The refusal comes at the probe, so all three videos count as failed with none done.
    fake.state.probeStatus = 403;
    fireEvent.press(await screen.findByRole('button', { name: '下載全部影片' }));
    expect(await status('3 部影片下載失敗（已下載 0 / 3 部），請再按一次重試')).toBeOnTheScreen();

    fake.state.probeStatus = 200;
    fireEvent.press(screen.getByRole('button', { name: '下載全部影片' }));
    // Exactly one download here also shows that the refused run never got as far as creating any.
    await downloadsReach(1);
    expect(screen.getByText('下載中：0 / 3 部（0.0 MB / 4.5 MB）')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '停止下載' }));
    // A failure after a stop request still ends as stopped, not as failed, and the video is not
    // counted as done.
    await act(async () => fake.downloads[0].fail());
    expect(await status('已停止：已下載 0 / 3 部，再按一次從這裡繼續')).toBeOnTheScreen();
  });
});
