/*
 * Shows a video download job as one row: a start button with a status line and, while a run is
 * active, a progress bar with a stop button. The row keeps no state of its own; whatever it shows
 * is derived from the job's current phase and progress. Mounting asks the job to count what is
 * already there, presses call start or stop, and the result comes back as a new state from
 * useVideoDownloadJob. The same status sentence serves as visible text and as the button's
 * accessibility hint.
 */
import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  useVideoDownloadJob,
  videoDownloadJob,
  type VideoDownloadJob,
  type VideoDownloadState,
} from '@/presentation/video/videoDownloadJob';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

/**
 * Uses 1024-based megabytes with one decimal: 4718592 bytes reads "4.5 MB" and 0 reads "0.0 MB".
 */
const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/** The line under the row's title: the total before a run, the figures during it, its outcome after. */
function statusLine(state: VideoDownloadState): string {
  // Answered first because the later phases are the ones whose progress is read; past this line
  // the type guarantees it.
  if (state.phase === 'counting') return '正在檢查已下載的影片…';
  const { done, total, bytesDone, bytesTotal, failed } = state.progress;
  // There is no default case on purpose of type checking: under strict null checks, a new phase
  // without its own text fails to compile, since the function must return a string.
  switch (state.phase) {
    case 'ready':
      // With 1 of 3 videos cached, the sentence ends in the number already downloaded; with none,
      // it says what downloading is good for.
      return done > 0
        ? `共 ${total} 部影片，約 ${megabytes(bytesTotal)}；已下載 ${done} 部`
        : `共 ${total} 部影片，約 ${megabytes(bytesTotal)}，下載後離線也能觀看`;
    case 'running':
      return `下載中：${done} / ${total} 部（${megabytes(bytesDone)} / ${megabytes(bytesTotal)}）`;
    case 'stopping':
      return `正在停止：已下載 ${done} / ${total} 部`;
    case 'stopped':
      return `已停止：已下載 ${done} / ${total} 部，再按一次從這裡繼續`;
    // Reports failures and successes side by side, for example 3 failed with 0 of 3 done, since a
    // failed run may still have fetched some videos.
    case 'failed':
      return `${failed} 部影片下載失敗（已下載 ${done} / ${total} 部），請再按一次重試`;
    case 'done':
      return `全部 ${total} 部影片已下載（${megabytes(bytesTotal)}），離線也能觀看`;
  }
}

/**
 * Without a job the row uses the shared videoDownloadJob; the tests pass their own to run over
 * fakes.
 */
type Props = { backgroundColor: string; job?: VideoDownloadJob };

/**
 * "下載全部影片": fetches every question video into the same cache the cards play from, with the
 * total size, a progress bar, a stop button and the outcome. Stopped, it goes on from where it
 * stopped when pressed again.
 */
export function VideoDownloadRow({ backgroundColor, job = videoDownloadJob }: Props) {
  const state = useVideoDownloadJob(job);
  // Runs on mount and again if another job is passed. The arrow hands count's return value to
  // React as the effect's result, so count must return nothing or a cleanup function, never a
  // promise.
  useEffect(() => job.count(), [job]);
  // Stopping still counts as busy because the video in hand is being finished. The start button
  // therefore stays disabled and the bar stays visible until the job reports its outcome.
  const busy = state.phase === 'running' || state.phase === 'stopping';
  // Null while counting, which the bar's condition tests before reading any figures. The bar's
  // width follows the number of videos, not bytes: 1 of 3 gives about 33%, and a total of 0 gives
  // 0% instead of a division by zero.
  const progress = state.phase === 'counting' ? null : state.progress;

  return (
    <View testID="video-download-row" style={[styles.row, { backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="下載全部影片"
        accessibilityHint={statusLine(state)}
        accessibilityState={{ disabled: busy || state.phase === 'counting', busy }}
        disabled={busy || state.phase === 'counting'}
        onPress={() => job.start()}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}>
        <View style={styles.texts}>
          <Text style={styles.title}>下載全部影片</Text>
          <Text style={styles.status} accessibilityLiveRegion="polite">
            {statusLine(state)}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={state.phase === 'done' ? 'check-circle-outline' : 'download'}
          size={normalize(30)}
          color="white"
        />
      </Pressable>
      {busy && progress ? (
        <View style={styles.progressLine}>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="全部影片下載進度"
            accessibilityValue={{ min: 0, max: progress.total, now: progress.done }}>
            <View style={[styles.bar, { width: `${progress.total > 0 ? (100 * progress.done) / progress.total : 0}%` }]} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="停止下載"
            disabled={state.phase === 'stopping'}
            onPress={() => job.stop()}
            style={({ pressed }) => [styles.stop, pressed && styles.pressed]}>
            <Text style={styles.stopText}>停止下載</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The stop button's minimum of 44 is left out of normalize so the touch target cannot shrink with
 * the scale. The track hides its overflow to clip the square-ended bar to the rounded corners, and
 * the texts take the free width so that a long status wraps beside the icon.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: normalize(22), paddingVertical: normalize(10) },
  main: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: normalize(52) },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, marginRight: normalize(12) },
  title: { fontSize: normalize(20), color: 'white' },
  status: { fontSize: normalize(14), color: 'white', marginTop: normalize(4) },
  progressLine: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(8), gap: normalize(12) },
  track: { flex: 1, height: normalize(8), borderRadius: normalize(4), backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: 'white' },
  stop: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: normalize(14),
    borderRadius: normalize(6),
    borderWidth: 1,
    borderColor: 'white',
  },
  stopText: { fontSize: normalize(16), color: 'white', fontWeight: 'bold' },
});
