import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { videoCacheServices } from '@/platform/videoCache';
import { Analytics } from '@/analytics';
import { normalize } from '@/ui/normalize';

import { checkAndDownload, inFlightDownloads, type CheckDeps, type VideoDisplay } from './checkAndDownload';
import { ProgressRing } from './ProgressRing';
import { resolveSharingPage } from './sharingPage';
import { VideoPlayerBox } from './VideoPlayerBox';

const deps: CheckDeps = {
  services: videoCacheServices,
  inFlight: inFlightDownloads,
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
 * while it is missing, then a player on the cache file.
 */
export function CachedVideo({ videoId, sourceUrl, videoLinkId }: Props) {
  const [cached, setCached] = useState(false);
  const [fill, setFill] = useState(0);
  const [receivedBytes, setReceivedBytes] = useState<number | null>(null);
  const [autoPlay, setAutoPlay] = useState(false);
  const [playable, setPlayable] = useState<{ videoId: string; uri: string } | null>(null);
  const currentAttempt = useRef<number | null>(null);

  // Checked when first shown and again for each new video; the other inputs come with the video.
  useEffect(() => {
    const display: VideoDisplay = {
      getCurrentAttempt: () => currentAttempt.current,
      setCurrentAttempt: (attemptId) => {
        currentAttempt.current = attemptId;
      },
      setCached,
      setAutoPlay,
      setFill,
      setReceivedBytes,
    };
    const input = { videoId, sourceUrl: resolveSharingPage(sourceUrl), videoLinkId };
    void checkAndDownload(input, display, deps).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoLinkId]);

  useEffect(() => {
    if (!cached) return;
    let stillWanted = true;
    deps.services.files
      .playableUri(deps.services.files.cachePath(videoId))
      .then((uri) => stillWanted && setPlayable({ videoId, uri }))
      .catch(() => undefined);
    return () => {
      stillWanted = false;
    };
  }, [cached, videoId]);

  const handlePlayPress = () => {
    Analytics.logEvent('video_play', { video_id: videoId });
    setAutoPlay(true);
  };

  if (cached && playable?.videoId === videoId) {
    return <VideoPlayerBox uri={playable.uri} autoPlay={autoPlay} onPlayPress={handlePlayPress} />;
  }
  return (
    <View style={styles.waiting}>
      <ProgressRing fill={fill} label={receivedBytes === null ? undefined : receivedLabel(receivedBytes)} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: {
    width: normalize(320),
    height: normalize(180),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#e5e5e5',
  },
});
