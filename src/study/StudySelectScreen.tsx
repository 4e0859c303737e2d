import { memo, useCallback, useEffect, useInsertionEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import { getCategoryList, isListKey } from '@/bank';
import type { StudyStackScreenProps } from '@/routes/types';
import {
  StudyHandler,
  knownReviewPromptStatus,
  markFirstStudy,
  marksOf,
  markResult,
  readReviewPromptStatus,
  studyProgressForm,
  useStudyProgress,
  type StoredStudyMark,
  type StudyProgress,
} from '@/stores';
import { useReadAgainOnFocus } from '@/presentation/useReadAgainOnFocus';
import { useScreenShowing } from '@/presentation/useScreenShowing';
import { useShownAndSettled } from '@/presentation/useShownAndSettled';
import { ClearAllFooter } from '@/ui/ClearAllFooter';
import { NotFoundNotice } from '@/ui/NotFoundNotice';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_SIZE } from '@/ui/touchTarget';
import { normalize } from '@/ui/normalize';

import { GridLegend } from './GridLegend';
import { NumberButton } from './NumberButton';
import { FilterCaptionAndOrder, FilterToggles, RangeFields } from './SelectionControls';
import { NO_RANGE, highlightOf, sameColoursAt, studyBounds, tapPosition, type FilterMode, type PositionRange } from './selectionRules';
import { SELECT_TITLES, categoryKey, categoryPicture, percentOf } from './studyCategories';
import { palette } from '@/ui/palette';

const COLUMNS = 10;
/** The grid renders rows of ten: 5 rows are the 50 cells drawn first and in each batch. */
const ROWS_PER_BATCH = 5;

type Marks = Readonly<Record<string, StoredStudyMark>>;
type ProgressState = { studyStatus: Marks; right: number };

const NOTHING_STUDIED: ProgressState = { studyStatus: {}, right: 0 };

const SHOWN_KEYS = [studyProgressForm.key];

/** This category's marks out of the stored progress, and how many of them are right. */
function categoryProgress(progress: StudyProgress, questionNos: readonly string[]): ProgressState {
  const all = marksOf(progress);
  const studyStatus: Record<string, StoredStudyMark> = {};
  let right = 0;
  for (const questionNo of questionNos) {
    if (!Object.prototype.hasOwnProperty.call(all, questionNo)) continue;
    studyStatus[questionNo] = all[questionNo];
    if (markResult(all[questionNo]) === 'T') right += 1;
  }
  return { studyStatus, right };
}

/**
 * The time the grid's colours are judged at: each opening (a selection made ahead is opened
 * later) and each new reading judges them anew, but keeps the earlier time while every colour is
 * the same at both, so that a show draws none of the drawn cells again.
 */
function useColourTime(marks: Marks, opening: unknown): number {
  const [judged, setJudged] = useState(() => ({ marks, opening, now: colourTime(marks) }));
  if (judged.marks !== marks || judged.opening !== opening) {
    setJudged({ marks, opening, now: colourTime(marks, judged.now) });
  }
  return judged.now;
}

/** The time now, or the earlier time when the marks' colours are the same at both. */
function colourTime(marks: Marks, earlier?: number): number {
  const now = Date.now();
  return earlier !== undefined && sameColoursAt(marks, earlier, now) ? earlier : now;
}

type Props = StudyStackScreenProps<'StudySelect'>;

/** Cells are kept by position, so that a selection opened on another category keeps its cells. */
const positionKey = (_questionNo: string, index: number) => String(index);

/** One category's set selection; an address naming no category (a mistyped link) says so. */
export function StudySelectScreen(props: Props) {
  const { studyCategory = '', type = '' } = props.route.params ?? {};
  if (!isListKey(categoryKey(studyCategory, type))) {
    return (
      <NotFoundNotice
        message="找不到這個題庫類別"
        actionLabel="回到題庫"
        onAction={() => props.navigation.popTo('StudyMenu')}
      />
    );
  }
  return <CategorySelection {...props} />;
}

/** The range, filter and order of the next study run in one category. */
function CategorySelection({ navigation, route }: Props) {
  const { studyCategory = '', type = '', testType } = route.params ?? {};
  const key = categoryKey(studyCategory, type);
  const questionNos = useMemo(() => getCategoryList(key), [key]);
  const { width } = useAppWindowDimensions();
  const cellSize = (width - 20) / COLUMNS;

  const [range, setRange] = useState<PositionRange>(NO_RANGE);
  const requestedFilter = route.params?.filterMode;
  const [filterMode, setFilterMode] = useState<FilterMode>(requestedFilter ?? 'none');
  // Opened again with other parameters while shown (a weak area tapped on the records tab):
  // another category starts from the whole range, and a requested filter is applied.
  const [shownParams, setShownParams] = useState(route.params);
  const [shownKey, setShownKey] = useState(key);
  if (shownParams !== route.params) {
    setShownParams(route.params);
    if (requestedFilter !== undefined) setFilterMode(requestedFilter);
    if (shownKey !== key) {
      setShownKey(key);
      setRange(NO_RANGE);
    }
  }
  const [randomChecked, setRandomChecked] = useState(true);
  // The category's marks as the progress' subscription hands it over; every show reads it again.
  const progress = useStudyProgress();
  useReadAgainOnFocus(navigation, SHOWN_KEYS);
  const { studyStatus, right } = useMemo(
    () => (progress.kind === 'reading' ? NOTHING_STUDIED : categoryProgress(progress.value, questionNos)),
    [progress, questionNos],
  );
  const now = useColourTime(studyStatus, shownParams);
  // The grid waits for the rating-prompt status, read once when the screen is first shown; when
  // this page already knows it (the start-up task reads it), the grid is drawn in the first frame.
  const [gridReady, setGridReady] = useState(() => knownReviewPromptStatus() !== undefined);
  useEffect(() => {
    if (gridReady) return undefined;
    void readReviewPromptStatus().then(() => setGridReady(true));
    return undefined;
    // Only the first show reads it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Made ahead, hidden, the grid draws the rows its first paint shows; the rows further down
  // follow once it is in view (drawn ahead, they would all be styled and painted on the show).
  const settledInView = useShownAndSettled(useScreenShowing(navigation));

  const questionNoClicked = useCallback((index: number) => {
    setRange((current) => tapPosition(current, index + 1));
  }, []);

  const handleStart = useSteadyHandler(() => {
    const { qStart, qEnd } = studyBounds(range, questionNos.length);
    void markFirstStudy();
    navigation.navigate('Study', {
      studyCategory,
      type,
      testType,
      random: randomChecked,
      qStart,
      qEnd,
      filterMode,
      studyStatus,
    });
  });

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => {
      const { isStartStop, isInRange } = highlightOf(range, index + 1);
      return (
        <NumberButton
          index={index}
          mark={studyStatus[item]}
          isStartStop={isStartStop}
          isInRange={isInRange}
          size={cellSize}
          firstRow={index < COLUMNS}
          now={now}
          onPress={questionNoClicked}
        />
      );
    },
    [range, studyStatus, cellSize, now, questionNoClicked],
  );

  const size = questionNos.length;
  const gridHeader = useMemo(
    () => (
      <>
        <View style={styles.gridHeader}>
          <Text style={styles.gridHeaderText}>{`考題表 1 - ${size}`}</Text>
          <Text style={styles.gridHeaderText}>{`已答對 ${percentOf(right, size)}%`}</Text>
        </View>
        <GridLegend now={now} />
      </>
    ),
    [size, right, now],
  );

  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {SELECT_TITLES[key] ?? key}
      </Text>
      <RangeFields picture={categoryPicture(studyCategory)} range={range} onRangeChange={setRange} />
      <FilterToggles filterMode={filterMode} onFilterChange={setFilterMode} />
      <FilterCaptionAndOrder filterMode={filterMode} randomChecked={randomChecked} onRandomChange={setRandomChecked} />
      <StartButton onPress={handleStart} />
      <View style={styles.panel}>
        {gridReady ? (
          <FlatList
            data={questionNos}
            keyExtractor={positionKey}
            numColumns={COLUMNS}
            renderItem={renderCell}
            extraData={renderCell}
            initialNumToRender={ROWS_PER_BATCH}
            maxToRenderPerBatch={ROWS_PER_BATCH}
            windowSize={settledInView ? 10 : 1}
            removeClippedSubviews
            ListHeaderComponent={gridHeader}
            ListFooterComponent={GridFooter}
            keyboardShouldPersistTaps="handled"
            testID="study-grid"
          />
        ) : (
          <ActivityIndicator size="large" color="white" style={styles.spinner} accessibilityLabel="載入中" />
        )}
      </View>
    </Pressable>
  );
}

/**
 * A handler that keeps its identity from draw to draw and runs the latest one given, so that what
 * it is handed to is not drawn again when only the handler's values change.
 */
function useSteadyHandler(handler: () => void): () => void {
  const latest = useRef(handler);
  useInsertionEffect(() => {
    latest.current = handler;
  });
  return useCallback(() => latest.current(), []);
}

/** "開始": the same on every draw, so a selection opened on another category does not redraw it. */
const StartButton = memo(function StartButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.startButton}>
      <Text style={styles.startText}>開始</Text>
    </TouchableOpacity>
  );
});

// The grid follows the progress' subscription: a clear that was stored shows as such.
const clearAllMarks = () => StudyHandler.clearRecordsStored();

/** "清除所有紀錄" under the grid; the same for every category, so never drawn again. */
const GridFooter = memo(function GridFooter() {
  return <ClearAllFooter message="清除後將無法還原" onClear={clearAllMarks} look="plain" style={styles.gridFooter} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.selectGround },
  title: {
    fontSize: normalize(26),
    fontWeight: 'bold',
    color: palette.ink,
    paddingHorizontal: normalize(14),
    paddingTop: normalize(10),
  },
  startButton: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    marginHorizontal: normalize(14),
    marginVertical: normalize(10),
    backgroundColor: palette.studyAccent,
    borderRadius: normalize(8),
    paddingVertical: normalize(10),
    alignItems: 'center',
  },
  startText: { color: 'white', fontSize: normalize(20), fontWeight: 'bold' },
  panel: {
    flex: 1,
    backgroundColor: palette.slate,
    borderTopLeftRadius: normalize(24),
    borderTopRightRadius: normalize(24),
    paddingHorizontal: 10,
    paddingTop: normalize(10),
    overflow: 'hidden',
  },
  gridHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: normalize(6) },
  // Large bold text (19 px or more), so white reads well enough on the panel's blue (3.7:1).
  gridHeaderText: { color: 'white', fontSize: Math.max(normalize(16), 19), fontWeight: 'bold' },
  gridFooter: { paddingTop: normalize(40), paddingBottom: normalize(24) },
  spinner: { marginTop: normalize(40) },
});
