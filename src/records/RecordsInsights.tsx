import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { TEST_PASSING_MARK, type TestType } from '@/bank';
import {
  knownValue, marksOf, useAnswerHistory, useStudyProgress, type ScreenShowing,
  type AnswerHistory, type StudyProgress, type TestRecord,
} from '@/stores';

import { ScoreTrendChart } from './ScoreTrendChart';
import { WeakAreaBars } from './WeakAreaBars';
import { scoreTrend, type TrendPoint } from './scoreTrend';
import { hasEnoughHistory, weakAreas, type WeakArea } from './weakAreas';

type Props = {
  testType: TestType;
  /** The type's records in stored order (oldest first). */
  group: readonly TestRecord[];
  history: AnswerHistory;
  progress: StudyProgress;
  onOpenArea: (area: WeakArea) => void;
  onOpenRecord: (record: TestRecord, passed: boolean) => void;
};

/** Where the learner is weak and how the scores go, for one test type. */
export const RecordsInsights = memo(function RecordsInsights({
  testType, group, history, progress, onOpenArea, onOpenRecord,
}: Props) {
  const areas = useMemo(() => weakAreas(testType, history, marksOf(progress)), [testType, history, progress]);
  const trend = useMemo(() => scoreTrend(group), [group]);
  const passRatio = TEST_PASSING_MARK[testType];
  const handleOpenPoint = useCallback(
    (point: TrendPoint) => onOpenRecord(point.record, point.passed),
    [onOpenRecord],
  );
  return (
    <View testID="records-insights">
      <WeakAreaBars areas={areas} enough={hasEnoughHistory(areas)} passRatio={passRatio} onOpenArea={onOpenArea} />
      <ScoreTrendChart points={trend} passPoints={passRatio * 100} onOpenPoint={handleOpenPoint} />
    </View>
  );
});

type StoredProps = Omit<Props, 'history' | 'progress'> & { screen?: ScreenShowing };

/**
 * The insights over the stored answer history and study progress, drawn again when either
 * changes; nothing until both have been read (a failed read shows as no history).
 */
export function StoredRecordsInsights({ screen, ...props }: StoredProps) {
  const history = useAnswerHistory(screen);
  const progress = useStudyProgress(screen);
  if (history.kind === 'reading' || progress.kind === 'reading') return null;
  return (
    <RecordsInsights {...props} history={knownValue(history) ?? NO_HISTORY} progress={knownValue(progress) ?? NO_PROGRESS} />
  );
}

const NO_HISTORY: AnswerHistory = {};
const NO_PROGRESS: StudyProgress = {};
