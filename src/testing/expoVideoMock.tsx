// A stand-in for expo-video's native player in jest: a player that never plays and a plain view.
import { View } from 'react-native';

const player = {
  playing: false,
  status: 'idle',
  currentTime: 0,
  replace: () => undefined,
  replaceAsync: async () => undefined,
  play: () => undefined,
  pause: () => undefined,
  addListener: () => ({ remove: () => undefined }),
  release: () => undefined,
};

export const useVideoPlayer = () => player;
export const VideoView = (props: object) => <View testID="video-view" {...props} />;
