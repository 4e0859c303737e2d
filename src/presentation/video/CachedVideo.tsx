import { Ionicons } from '@/platform/icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackOnline, useIsOffline } from '@/platform/connectivity';
import { videoCacheServices } from '@/platform/videoCache';
import { Analytics } from '@/analytics';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { checkAndDownload, inFlightDownloads, type CheckDeps, type VideoDisplay } from './checkAndDownload';
import { ProgressRing } from './ProgressRing';
import { sharingLock } from './sharingLock';
import { resolveSharingPage } from './sharingPage';
import { VIDEO_BOX } from './videoBox';
import { VideoPlayerBox } from './VideoPlayerBox';
import { palette } from '@/ui/palette';

const deps: CheckDeps = {
  services: videoCacheServices,
  inFlight: inFlightDownloads,
  lock: sharingLock,
  logEvent: (name, params) => Analytics.logEvent(name, params),
  now: () => Date.now(),
};

/** Bytes received, for a download whose total size the server did not give. */
const receivedLabel = (bytes: number) =>
  bytes < 1024 * 1024 ? `${Math.floor(bytes / 1024)} KB` : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

type Props = {
  /** Names the cache file and is part of the download address. */
  videoId: string;
  /** The video's sharing page: its path on the sharing server, or a full address. */
  sourceUrl: string;
  /** The file's identifier on the server. */
  videoLinkId: string;
};

/**
 * A question's video: downloaded once from the sharing server into the cache, a progress ring
 * while it is missing, a message with a retry button when the download failed (saying so when
 * the device is offline, and trying again by itself once it is back), then a player on the cache
 * file.
 */
export function CachedVideo({ videoId, sourceUrl, videoLinkId }: Props) {
  const [cached, setCached] = useState(false);
  const [fill, setFill] = useState(0);
  const [receivedBytes, setReceivedBytes] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [tries, setTries] = useState(0);
  const [playable, setPlayable] = useState<{ videoId: string; uri: string } | null>(null);
  const currentAttempt = useRef<number | null>(null);

  // Checked when first shown, again for each new video and on each retry; the other inputs come
  // with the video.
  useEffect(() => {
    const display: VideoDisplay = {
      getCurrentAttempt: () => currentAttempt.current,
      setCurrentAttempt: (attemptId) => {
        currentAttempt.current = attemptId;
      },
      setCached,
      setFill,
      setReceivedBytes,
      setFailed,
    };
    const input = { videoId, sourceUrl: resolveSharingPage(sourceUrl), videoLinkId };
    void checkAndDownload(input, display, deps).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoLinkId, tries]);

  // Once closed, no attempt shows anything here any more.
  useEffect(
    () => () => {
      currentAttempt.current = null;
    },
    [],
  );

  useEffect(() => {
    if (!cached) return;
    let stillWanted = true;
    deps.services.files
      .playableUri(deps.services.files.cachePath(videoId))
      .then((uri) => stillWanted && setPlayable({ videoId, uri }))
      .catch(() => stillWanted && setFailed(true));
    return () => {
      stillWanted = false;
    };
  }, [cached, videoId]);

  // A failed download is tried again by itself when the device comes back online.
  const offline = useIsOffline();
  useEffect(() => (failed ? onBackOnline(() => setTries((count) => count + 1)) : undefined), [failed]);

  const handlePlayPress = useCallback(() => Analytics.logEvent('video_play', { video_id: videoId }), [videoId]);
  const handleRetryPress = useCallback(() => setTries((count) => count + 1), []);

  if (cached && playable?.videoId === videoId) {
    return <VideoPlayerBox key={playable.uri} uri={playable.uri} onPlayPress={handlePlayPress} />;
  }
  if (failed) {
    return (
      <View style={styles.waiting}>
        <Text style={styles.failedText}>{offline ? '目前離線，連上網路後即可下載影片' : '影片下載失敗'}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重新下載"
          onPress={handleRetryPress}
          hitSlop={8}
          style={styles.retryButton}>
          <Ionicons name="refresh" size={normalize(18)} color="white" />
          <Text style={styles.retryText}>重新下載</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.waiting}>
      <ProgressRing fill={fill} label={receivedBytes === null ? undefined : receivedLabel(receivedBytes)} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    ...VIDEO_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.videoBox,
  },
  failedText: {
    fontSize: normalize(16),
    color: palette.inkGrey,
    marginBottom: normalize(12),
    paddingHorizontal: normalize(12),
    textAlign: 'center',
  },
  retryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: normalize(6),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(8),
    borderRadius: normalize(6),
    backgroundColor: palette.runInk,
  },
  retryText: { fontSize: normalize(16), fontWeight: 'bold', color: 'white' },
});
