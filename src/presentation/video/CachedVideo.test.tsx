import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';

import { CachedVideo } from './CachedVideo';
import { inFlightDownloads } from './checkAndDownload';
import type { createFakeVideoServices } from '@/testing/video/fakeVideoServices';

// The icon font loads asynchronously; its name is all the test needs.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});

jest.mock('@/analytics', () => ({ Analytics: { logEvent: jest.fn() } }));

jest.mock('@/platform/videoCache', () => ({
  fake: jest.requireActual('../../testing/video/fakeVideoServices').createFakeVideoServices(),
  get videoCacheServices() {
    return this.fake.services;
  },
}));

type FakePlayer = {
  replace: jest.Mock;
  play: jest.Mock;
  loop?: boolean;
  showNowPlayingNotification?: boolean;
  report(event: string, payload: object): void;
};

jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const made: unknown[] = [];
  const createPlayer = () => {
    const listeners = new Map<string, Set<(payload: object) => void>>();
    return {
      playing: false,
      status: 'idle',
      currentTime: 0,
      replace: jest.fn(),
      play: jest.fn(),
      addListener(event: string, listener: (payload: object) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      },
      report(event: string, payload: object) {
        listeners.get(event)?.forEach((listener) => listener(payload));
      },
    };
  };
  return {
    made,
    useVideoPlayer(source: unknown, setup?: (player: unknown) => void) {
      const [player] = React.useState(() => {
        const created = createPlayer();
        setup?.(created);
        made.push({ source, player: created });
        return created;
      });
      return player;
    },
    VideoView: (props: object) => React.createElement(View, { testID: 'video-view', ...props }),
  };
});

const fake = (jest.requireMock('@/platform/videoCache') as { fake: ReturnType<typeof createFakeVideoServices> }).fake;
const players = () => (jest.requireMock('expo-video') as { made: { source: unknown; player: FakePlayer }[] }).made;
const logEvent = Analytics.logEvent as jest.Mock;

const props = (videoId: string) => ({
  videoId,
  videoLinkId: `KV${videoId.toUpperCase()}`,
  sourceUrl: `http://localhost:8081/sharing/KV${videoId.toUpperCase()}`,
});

const ringText = () => screen.getByLabelText('影片下載進度');

beforeEach(() => {
  fake.files.clear();
  fake.downloads.length = 0;
  fake.state.sharingCookie = true;
  inFlightDownloads.clear();
  players().length = 0;
  logEvent.mockClear();
});

describe('a video in the cache', () => {
  it('shows the player, and the play button only once the player has reported', async () => {
    fake.files.set('cache/mv001.mp4', 5000);
    render(<CachedVideo {...props('mv001')} />);

    const view = await screen.findByTestId('video-view');
    expect(view.props).toMatchObject({ nativeControls: true, playsInline: true, allowsPictureInPicture: false, contentFit: 'contain' });
    const { source, player } = players()[0];
    expect(source).toBeNull();
    expect(player).toMatchObject({ loop: false, showNowPlayingNotification: true });
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'file:///cache/mv001.mp4' });
    expect(player.play).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('播放')).toBeNull();
    expect(logEvent).toHaveBeenCalledWith('video_cached', { video_id: 'mv001' });

    act(() => player.report('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByLabelText('播放')).toBeTruthy();
  });

  it('a press on play fires "video_play", plays and hides the button once playing', async () => {
    fake.files.set('cache/mv001.mp4', 5000);
    render(<CachedVideo {...props('mv001')} />);
    await screen.findByTestId('video-view');
    const { player } = players()[0];
    act(() => player.report('statusChange', { status: 'readyToPlay' }));

    fireEvent.press(screen.getByLabelText('播放'));

    expect(logEvent).toHaveBeenLastCalledWith('video_play', { video_id: 'mv001' });
    expect(player.play).toHaveBeenCalled();
    // autoPlay on: the source is set again and starts at once.
    expect(player.replace).toHaveBeenCalledTimes(2);
    act(() => player.report('playingChange', { isPlaying: true }));
    expect(screen.queryByLabelText('播放')).toBeNull();
  });

  it.each([
    ['about to play', 'statusChange', { status: 'loading' }],
    ['past the start', 'timeUpdate', { currentTime: 1.5 }],
  ])('hides the play button while the player is %s', async (_, event, payload) => {
    fake.files.set('cache/mv001.mp4', 5000);
    render(<CachedVideo {...props('mv001')} />);
    await screen.findByTestId('video-view');
    const { player } = players()[0];
    act(() => player.report('statusChange', { status: 'readyToPlay' }));
    expect(screen.getByLabelText('播放')).toBeTruthy();

    act(() => player.report(event, payload));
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

  it('keeps the ring at its last percentage when the download fails', async () => {
    render(<CachedVideo {...props('mv003')} />);
    await waitFor(() => expect(fake.downloads).toHaveLength(1));
    act(() => fake.downloads[0].progress({ bytesWritten: 3000, bytesExpected: 10_000 }));

    await act(async () => fake.downloads[0].fail());

    await waitFor(() => expect(ringText()).toHaveTextContent('30%'));
    expect(logEvent).toHaveBeenLastCalledWith('video_downloadResumable_error', { video_id: 'mv003' });
    expect(screen.queryByTestId('video-view')).toBeNull();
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
