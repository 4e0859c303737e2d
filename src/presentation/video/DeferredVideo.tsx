import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstPaint } from '@/ui/scheduling';
import { CachedVideo } from './CachedVideo';
import { VIDEO_BOX } from './videoBox';
import { palette } from '@/ui/palette';

/**
 * A question's video, made once the card around it has been painted: the card's text comes first,
 * and an empty box of the video's size holds its place until then, so nothing moves.
 */
export function DeferredVideo(props: ComponentProps<typeof CachedVideo>) {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted ? <CachedVideo {...props} /> : <View style={styles.placeholder} testID="video-placeholder" />;
}

const styles = StyleSheet.create({
  placeholder: { ...VIDEO_BOX, backgroundColor: palette.videoBox },
});
