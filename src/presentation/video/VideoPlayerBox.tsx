import { Ionicons } from '@/platform/icons/Ionicons';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { normalize } from '@/ui/normalize';

import { VIDEO_BOX } from './videoBox';

/** What the player last said of itself: whether it can play, and whether it is playing. */
type Playback = { ready: boolean; playing: boolean };

const playbackOf = (player: VideoPlayer): Playback => ({
  ready: player.status === 'readyToPlay',
  playing: player.playing,
});

/**
 * Follows the player's own reports of its status and of playback starting and stopping. The
 * reports carry the new values: the web player updates its fields only after reporting.
 */
function usePlayback(player: VideoPlayer): Playback {
  const [playback, setPlayback] = useState(() => playbackOf(player));
  useEffect(() => {
    const subscriptions = [
      player.addListener('statusChange', ({ status }) =>
        setPlayback((last) => ({ ...last, ready: status === 'readyToPlay' })),
      ),
      player.addListener('playingChange', ({ isPlaying }) =>
        setPlayback((last) => ({ ...last, playing: isPlaying })),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);
  return playback;
}

/** A clip that has played to its end starts again from the beginning. */
function startPlayback(player: VideoPlayer) {
  const atEnd = player.duration > 0 && player.currentTime >= player.duration - 0.1;
  if (atEnd) player.replay();
  else player.play();
}

type Props = {
  /** The playable address of the cache file; give the box a new key for another file. */
  uri: string;
  /** The large play button was pressed (playback starts here). */
  onPlayPress(): void;
};

/**
 * The video player of a question, with one set of controls, ours: the player's own controls stay
 * off, so they are never drawn under or over these. The file is loaded without playing; the
 * large play button stands over the clip whenever it is ready and paused, and starts it; while
 * it plays, a pause button in the corner stops it. Both are buttons with labels, reached by the
 * keyboard and read by screen readers.
 */
export function VideoPlayerBox({ uri, onPlayPress }: Props) {
  // One player per file, given its source when made: setting a source later starts playback on
  // the web, and a new load interrupts a play request still pending.
  const player = useVideoPlayer({ uri }, (created) => {
    created.loop = false;
    created.showNowPlayingNotification = true;
  });
  const { ready, playing } = usePlayback(player);

  const handlePlayPress = () => {
    onPlayPress();
    startPlayback(player);
  };

  return (
    <View style={styles.box}>
      <VideoView
        player={player}
        style={styles.video}
        contentFit="contain"
        nativeControls={false}
        playsInline
        allowsPictureInPicture={false}
      />
      {ready && !playing ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="播放" onPress={handlePlayPress}>
            <Ionicons name="play-circle" size={normalize(80)} color="white" />
          </Pressable>
        </View>
      ) : null}
      {playing ? (
        <Pressable
          style={styles.pause}
          accessibilityRole="button"
          accessibilityLabel="暫停"
          hitSlop={4}
          onPress={() => player.pause()}
        >
          <Ionicons name="pause" size={normalize(24)} color="white" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...VIDEO_BOX,
    backgroundColor: 'black',
    overflow: 'hidden',
  },
  // A video element keeps its clip's own size unless told to fill the box.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pause: {
    position: 'absolute',
    right: normalize(6),
    bottom: normalize(6),
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
});
