import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';

import { CachedVideo } from './CachedVideo';
import { inFlightDownloads } from './checkAndDownload';
import type { createFakeVideoServices } from '@/testing/video/fakeVideoServices';

// The icon font loads asynchronously; its name is all the test needs.
jest.mock('@/platform/icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{name}</Text> };
});

jest.mock('@/analytics', () => ({ Analytics: { logEvent: jest.fn() } }));

jest.mock('@/platform/videoCache', () => ({
  fake: jest.requireActual('../../testing/video/fakeVideoServices').createFakeVideoServices(),
  get videoCacheServices() {
    return this.fake.services;
  },
}));

// The device's network state, switched by the tests: offline or not, and the "back online" listeners.
jest.mock('@/platform/connectivity', () => {
  const network = { offline: false, backOnline: new Set<() => void>() };
  return {
    network,
    useIsOffline: () => network.offline,
    onBackOnline: (listener: () => void) => {
      network.backOnline.add(listener);
      return () => network.backOnline.delete(listener);
    },
  };
});

type FakePlayer = {
  play: jest.Mock;
  pause: jest.Mock;
  replay: jest.Mock;
  replace: jest.Mock;
  loop?: boolean;
  showNowPlayingNotification?: boolean;
  status: string;
  playing: boolean;
  currentTime: number;
  duration: number;
  report(event: string, payload: object): void;
};

// A player that reports as the real one does: the event first, its own fields afterwards.
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const made: unknown[] = [];
  const createPlayer = () => {
    const listeners = new Map<string, Set<(payload: object) => void>>();
    const player = {
      playing: false,
      status: 'idle',
      currentTime: 0,
      duration: 0,
      replace: jest.fn(),
      play: jest.fn(),
      pause: jest.fn(),
      replay: jest.fn(),
      addListener(event: string, listener: (payload: object) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      },
      report(event: string, payload: { status?: string; isPlaying?: boolean }) {
        listeners.get(event)?.forEach((listener) => listener(payload));
        if (payload.status !== undefined) player.status = payload.status;
        if (payload.isPlaying !== undefined) player.playing = payload.isPlaying;
      },
    };
    return player;
  };
  return {
    made,
    useVideoPlayer(source: unknown, setup?: (player: unknown) => void) {
      const key = JSON.stringify(source);
      const [held, setHeld] = React.useState(null);
      if (held === null || held.key !== key) {
        const created = createPlayer();
        setup?.(created);
        made.push({ source, player: created });
        setHeld({ key, player: created });
        return created;
      }
      return held.player;
    },
    VideoView: (props: object) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

const fake = (jest.requireMock('@/platform/videoCache') as { fake: ReturnType<typeof createFakeVideoServices> }).fake;
const players = () => (jest.requireMock('expo-video') as { made: { source: unknown; player: FakePlayer }[] }).made;
const logEvent = Analytics.logEvent as jest.Mock;
const network = (jest.requireMock('@/platform/connectivity') as { network: { offline: boolean; backOnline: Set<() => void> } })
  .network;

const props = (videoId: string) => ({
  videoId,
  videoLinkId: `KV${videoId.toUpperCase()}`,
  sourceUrl: `http://localhost:8081/sharing/KV${videoId.toUpperCase()}`,
});

const ringText = () => screen.getByLabelText('影片下載進度');

// A download a test left running would hold the app's one turn with the sharing server.
afterEach(async () => {
  await act(async () => fake.downloads.forEach((download) => download.fail()));
});

beforeEach(() => {
  fake.files.clear();
  fake.downloads.length = 0;
  fake.state.sharingCookie = true;
  fake.state.probeStatus = 200;
  inFlightDownloads.clear();
  players().length = 0;
  logEvent.mockClear();
  network.offline = false;
});

/** Renders a cached video and has its player report that it can play. */
async function readyPlayer(videoId = 'mv001') {
  fake.files.set(`cache/${videoId}.mp4`, 5000);
  render(<CachedVideo {...props(videoId)} />);
  await screen.findByTestId('video-view');
  const { player } = players()[players().length - 1];
  act(() => player.report('statusChange', { status: 'readyToPlay' }));
  return player;
}

describe('a video in the cache', () => {
  it('loads the file without playing it, and shows the play button once the player can play', async () => {
    fake.files.set('cache/mv001.mp4', 5000);
    render(<CachedVideo {...props('mv001')} />);

    const view = await screen.findByTestId('video-view');
    expect(view.props).toMatchObject({ nativeControls: false, playsInline: true, allowsPictureInPicture: false, contentFit: 'contain' });
    const { source, player } = players()[players().length - 1];
    expect(source).toEqual({ uri: 'file:///cache/mv001.mp4' });
    expect(player).toMatchObject({ loop: false, showNowPlayingNotification: true });
    expect(player.play).not.toHaveBeenCalled();
    expect(player.replace).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('播放')).toBeNull();
    expect(logEvent).toHaveBeenCalledWith('video_cached', { video_id: 'mv001' });

    act(() => player.report('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByLabelText('播放')).toBeTruthy();
  });

  it('a press on play fires "video_play" and plays once; play and pause follow playing and pausing', async () => {
    const player = await readyPlayer();

    fireEvent.press(screen.getByLabelText('播放'));

    expect(logEvent).toHaveBeenLastCalledWith('video_play', { video_id: 'mv001' });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.replace).not.toHaveBeenCalled();
    act(() => player.report('playingChange', { isPlaying: true }));
    expect(screen.queryByLabelText('播放')).toBeNull();

    // Paused midway with the pause button, the only other control: the large button is back.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['暫停']);
    fireEvent.press(screen.getByRole('button', { name: '暫停' }));
    expect(player.pause).toHaveBeenCalledTimes(1);
    player.currentTime = 2.5;
    act(() => player.report('playingChange', { isPlaying: false }));
    expect(screen.queryByRole('button', { name: '暫停' })).toBeNull();
    expect(screen.getByLabelText('播放')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('播放'));
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.replay).not.toHaveBeenCalled();
  });

  it('a clip played to its end starts again from the beginning', async () => {
    const player = await readyPlayer();
    player.duration = 6;
    player.currentTime = 6;
    act(() => player.report('playingChange', { isPlaying: false }));

    fireEvent.press(screen.getByLabelText('播放'));
    expect(player.replay).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
  });

  it('hides the play button while the player is about to play', async () => {
    const player = await readyPlayer();
    expect(screen.getByLabelText('播放')).toBeTruthy();

    act(() => player.report('statusChange', { status: 'loading' }));
    expect(screen.queryByLabelText('播放')).toBeNull();
  });
});

describe('a video to download', () => {
  it('shows the ring moving with the download, then the player', async () => {
    render(<CachedVideo {...props('mv002')} />);
    expect(ringText()).toHaveTextContent('0%');
    await waitFor(() => expect(fake.downloads).toHaveLength(1));

    act(() => fake.downloads[0].progress({ bytesWritten: 4200, bytesExpected: 10_000 }));
    await waitFor(() => expect(ringText()).toHaveTextContent('42%'));

    await act(async () => fake.downloads[0].finish(10_000, 10_000));
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    expect(fake.files.get('cache/mv002.mp4')).toBe(10_000);
  });

  it('shows the bytes received when the server gives no total size', async () => {
    render(<CachedVideo {...props('mv002')} />);
    await waitFor(() => expect(fake.downloads).toHaveLength(1));

    act(() => fake.downloads[0].progress({ bytesWritten: 150 * 1024, bytesExpected: -1 }));
    expect(ringText()).toHaveTextContent('150 KB');
  });

  it('a failed download says so and offers "重新下載", which downloads it again', async () => {
    render(<CachedVideo {...props('mv003')} />);
    await waitFor(() => expect(fake.downloads).toHaveLength(1));
    act(() => fake.downloads[0].progress({ bytesWritten: 3000, bytesExpected: 10_000 }));

    await act(async () => fake.downloads[0].fail());

    expect(await screen.findByText('影片下載失敗')).toBeOnTheScreen();
    expect(logEvent).toHaveBeenLastCalledWith('video_downloadResumable_error', { video_id: 'mv003' });
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(inFlightDownloads.get('mv003')).toMatchObject({ isDownloading: false });

    fireEvent.press(screen.getByRole('button', { name: '重新下載' }));
    await waitFor(() => expect(fake.downloads).toHaveLength(2));
    await waitFor(() => expect(ringText()).toHaveTextContent('0%'));
    await act(async () => fake.downloads[1].finish(10_000, 10_000));
    expect(await screen.findByTestId('video-view')).toBeTruthy();
  });

  it('offline, a failed download says the device is offline and downloads again by itself once back online', async () => {
    // Offline the sharing page gives no cookie: the address lookup fails.
    network.offline = true;
    fake.state.sharingCookie = false;
    render(<CachedVideo {...props('mv005')} />);
    expect(await screen.findByText('目前離線，連上網路後即可下載影片')).toBeOnTheScreen();
    expect(screen.queryByText('影片下載失敗')).toBeNull();
    expect(logEvent).toHaveBeenLastCalledWith('download_video_error', { video_id: 'mv005' });
    expect(network.backOnline.size).toBe(1);

    network.offline = false;
    fake.state.sharingCookie = true;
    act(() => network.backOnline.forEach((listener) => listener()));
    await waitFor(() => expect(fake.downloads).toHaveLength(1));
    await act(async () => fake.downloads[0].finish(10_000, 10_000));
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    // Shown again, the video listens for the network no more.
    expect(network.backOnline.size).toBe(0);
  });

  it.each([
    ['the sharing page sets no cookie', () => void (fake.state.sharingCookie = false)],
    ['the probe is refused', () => void (fake.state.probeStatus = 403)],
  ])('shows the failure when %s', async (_, breakServer) => {
    breakServer();
    render(<CachedVideo {...props('mv004')} />);
    expect(await screen.findByText('影片下載失敗')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新下載' })).toBeOnTheScreen();
    expect(logEvent).toHaveBeenLastCalledWith('download_video_error', { video_id: 'mv004' });
  });

  it('a second card of a video being downloaded follows the download to the player', async () => {
    const first = render(<CachedVideo {...props('mv007')} />);
    await waitFor(() => expect(fake.downloads).toHaveLength(1));
    act(() => fake.downloads[0].progress({ bytesWritten: 2500, bytesExpected: 10_000 }));
    first.unmount();

    render(<CachedVideo {...props('mv007')} />);
    await waitFor(() => expect(ringText()).toHaveTextContent('25%'));
    act(() => fake.downloads[0].progress({ bytesWritten: 8000, bytesExpected: 10_000 }));
    await waitFor(() => expect(ringText()).toHaveTextContent('80%'));

    await act(async () => fake.downloads[0].finish(10_000, 10_000));
    expect(await screen.findByTestId('video-view')).toBeTruthy();
    expect(fake.downloads).toHaveLength(1);
  });

  it('keeps the ring at 0 % without a sharing-page address', async () => {
    render(<CachedVideo {...props('mv004')} sourceUrl="" />);
    await act(async () => undefined);
    expect(ringText()).toHaveTextContent('0%');
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('shown for another video, it follows only the new download', async () => {
    const view = render(<CachedVideo {...props('mv005')} />);
    await waitFor(() => expect(fake.downloads).toHaveLength(1));
    act(() => fake.downloads[0].progress({ bytesWritten: 6000, bytesExpected: 10_000 }));
    await waitFor(() => expect(ringText()).toHaveTextContent('60%'));

    view.rerender(<CachedVideo {...props('mv006')} />);
    await waitFor(() => expect(fake.downloads).toHaveLength(2));
    await waitFor(() => expect(ringText()).toHaveTextContent('0%'));

    await act(async () => {
      fake.downloads[0].progress({ bytesWritten: 10_000, bytesExpected: 10_000 });
      fake.downloads[0].finish(10_000, 10_000);
    });
    expect(ringText()).toHaveTextContent('0%');
    expect(screen.queryByTestId('video-view')).toBeNull();
    // The old download still put its file in place.
    expect(fake.files.get('cache/mv005.mp4')).toBe(10_000);
  });
});
