import Ionicons from '@expo/vector-icons/Ionicons';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { normalize } from '@/ui/normalize';

/** The last status the player reported. */
type PlayerStatus = { isPlaying: boolean; isAboutToPlay: boolean; positionMs: number };

/** Follows the player's reports; null until the first one. */
function usePlayerStatus(player: VideoPlayer): PlayerStatus | null {
  const [status, setStatus] = useState<PlayerStatus | null>(null);
  useEffect(() => {
    const update = (change: Partial<PlayerStatus>) =>
      setStatus((last) => ({
        isPlaying: player.playing,
        isAboutToPlay: player.status === 'loading',
        positionMs: player.currentTime * 1000,
        ...last,
        ...change,
      }));
    const subscriptions = [
      player.addListener('statusChange', ({ status: next }) => update({ isAboutToPlay: next === 'loading' })),
      player.addListener('playingChange', ({ isPlaying }) => update({ isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) => update({ positionMs: currentTime * 1000 })),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);
  return status;
}

type Props = {
  /** The playable address of the cache file. */
  uri: string;
  autoPlay: boolean;
  /** The play button was pressed: the owner records it and turns `autoPlay` on. */
  onPlayPress(): void;
};

/** The video player of a question, with a large play button until playback first starts. */
export function VideoPlayerBox({ uri, autoPlay, onPlayPress }: Props) {
  const player = useVideoPlayer(null, (created) => {
    created.loop = false;
    created.showNowPlayingNotification = true;
    created.timeUpdateEventInterval = 0.25;
  });
  const status = usePlayerStatus(player);

  useEffect(() => {
    player.replace({ uri });
    if (autoPlay) player.play();
  }, [player, uri, autoPlay]);

  const showPlayButton =
    status !== null && !status.isPlaying && !status.isAboutToPlay && status.positionMs === 0;

  const handlePlayPress = () => {
    onPlayPress();
    player.play();
  };

  return (
    <View style={styles.box}>
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
        nativeControls
        playsInline
        allowsPictureInPicture={false}
      />
      {showPlayButton ? (
        <View style={styles.overlay} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel="播放" onPress={handlePlayPress}>
            <Ionicons name="play-circle" size={normalize(80)} color="white" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: normalize(320),
    height: normalize(180),
    alignSelf: 'center',
    backgroundColor: 'black',
  },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
