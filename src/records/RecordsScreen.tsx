import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View,
  type FlatListProps, type LayoutChangeEvent, type ListRenderItem,
} from 'react-native';

import { isTestType, type TestType } from '@/bank';
import { showAlert } from '@/platform/alert';
import { Analytics } from '@/analytics';
import { Text } from '@/ui/Text';
import type { RecordsStackScreenProps } from '@/routes/types';
import { normalize } from '@/ui/normalize';
import {
  RecordHandler, readableRecords, rereadKey, testRecordsForm, useTestRecords, type ScreenShowing, type TestRecord,
} from '@/stores';

import { useReadAgainOnFocus } from '@/presentation/useReadAgainOnFocus';
import { useScreenShowing } from '@/presentation/useScreenShowing';
import { useShownAndSettled } from '@/presentation/useShownAndSettled';
import { ClearAllFooter, UNCHANGED_MESSAGE } from '@/ui/ClearAllFooter';
import { PullToRefresh } from '@/ui/pullToRefresh';
import { animateRowRemoval } from '@/ui/swipeRow';
import { useUndoNotice } from '@/ui/undoNotice';
import { RECORD_ROW_HEIGHT, RecordRow } from './RecordRow';
import { StoredRecordsInsights } from './RecordsInsights';
import { RecordsListHeader, type RecordsView } from './RecordsListHeader';
import { recordStatistics } from './recordStatistics';
import {
  applyRecordList, clearedRecordsState, initialRecordsState, shownRecords, type RecordsState,
} from './recordsState';
import { studySelectionOf, type WeakArea } from './weakAreas';
import { palette } from '@/ui/palette';

/** The clear button sits this far below the last row, reached only by scrolling on purpose. */
const CLEAR_BUTTON_GAP = 1000;

/** What stored records that are damaged mean for the learner. */
const DAMAGED_MESSAGE = '儲存的紀錄已損壞。下次完成測驗時，原有的資料會先另存一份。';

// A phone shows about eight rows under the header; the rest are drawn in later batches, a few
// screens' worth around the visible part, so that a long list is not drawn all at once.
const FIRST_ROWS = 8;
const SCREENS_KEPT_DRAWN = 5;
/** Drawn ahead while hidden, the list keeps to the rows its first paint shows. */
const SCREENS_DRAWN_AHEAD = 1;

const NO_ROWS: readonly TestRecord[] = [];
const RECORD_KEYS = [testRecordsForm.key];

/** The bare empty view after a clear turned into the usual empty list (the list is empty then). */
const endBareView = (state: RecordsState): RecordsState =>
  state.records === null ? applyRecordList(state, [], false) : state;

/**
 * The list of rows. Rows further down wait until it has been in view, so that the tab drawn ahead
 * does not keep the page busy drawing them and making their swipe handlers (a test finished
 * meanwhile would wait). Its own component, so that settling draws only the list again: the
 * screen keeps the records it holds until it is shown or the page is idle.
 */
function RecordList({ screen, ...props }: FlatListProps<TestRecord> & { screen: ScreenShowing }) {
  const settledInView = useShownAndSettled(screen);
  return <FlatList {...props} windowSize={settledInView ? SCREENS_KEPT_DRAWN : SCREENS_DRAWN_AHEAD} />;
}

/**
 * The finished mock tests of one type at a time, with their statistics. Not drawn again when only
 * the navigation around it changes (its tab shown or hidden): its own state decides what it shows.
 */
export const RecordsScreen = memo(function RecordsScreen({ navigation }: RecordsStackScreenProps<'Records'>) {
  // Drawn ahead as a background tab: changes made while hidden wait until it is shown or idle.
  const screen = useScreenShowing(navigation);
  const stored = useTestRecords(screen);
  const [state, setState] = useState<RecordsState>(initialRecordsState);
  const [refreshing, setRefreshing] = useState(false);
  // A change this screen makes itself is drawn as such: a delete keeps the shown type, a clear
  // shows the bare empty view. Every other change (a test finished, a change in another tab)
  // opens the list on the newest record's type when that record is a new one.
  const ownChange = useRef<'delete' | 'restore' | 'clear' | null>(null);
  const { offer: offerUndo, notice: undoNotice } = useUndoNotice();

  // The records as the key's subscription hands them over, applied before the screen is painted.
  const list = useMemo(
    () => (stored.kind === 'value' || stored.kind === 'unreadable' ? readableRecords(stored.value) : null),
    [stored],
  );
  useLayoutEffect(() => {
    if (stored.kind === 'reading' || stored.kind === 'failed') return;
    const own = ownChange.current;
    ownChange.current = null;
    setState((current) =>
      own === 'clear' ? clearedRecordsState(current) : applyRecordList(current, list, own === null),
    );
  }, [stored, list]);

  // Every show reads the list again, and ends the bare empty view of a clear.
  useReadAgainOnFocus(navigation, RECORD_KEYS);
  useEffect(() => navigation.addListener('focus', () => setState(endBareView)), [navigation]);

  // A pull reads the list again and, like a show, ends the bare empty view.
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await rereadKey(testRecordsForm.key);
    setState(endBareView);
    setRefreshing(false);
  }, []);

  const handleRetry = useCallback(() => void rereadKey(testRecordsForm.key), []);

  const [chosenView, setView] = useState<RecordsView>('list');
  // The group shown: the `M` group while no type is set, as the list does. The insights need a
  // type of this version (its quotas and pass mark); a group of another version's has its list.
  const shownType: string = state.currentType === '' ? 'M' : state.currentType;
  const insightsType: TestType | undefined = isTestType(shownType) ? shownType : undefined;
  const view: RecordsView = insightsType === undefined ? 'list' : chosenView;

  const handleOpenArea = useCallback(
    (area: WeakArea) => {
      if (insightsType === undefined) return;
      navigation.navigate('StudyTab', { screen: 'StudySelect', params: studySelectionOf(area, insightsType), initial: false });
    },
    [navigation, insightsType],
  );

  const handleTypeChange = useCallback((type: TestType) => {
    setState((current) => ({ ...current, currentType: type }));
  }, []);

  const handleOpenRecord = useCallback(
    (record: TestRecord, passed: boolean) => {
      Analytics.logEvent('Records_View_Answers', { passed: passed ? 'yes' : 'no' });
      navigation.navigate('RecordDetails', { testId: record.testId });
    },
    [navigation],
  );

  const handleDeleteRecord = useCallback(async (record: TestRecord, storedIndex: number) => {
    ownChange.current = 'delete';
    animateRowRemoval();
    const { stored: deleted, removed } = await RecordHandler.removeRecordStored(record, storedIndex);
    if (!deleted) {
      ownChange.current = null;
      // The row stays: the record is still stored, and the learner is told so.
      showAlert('無法刪除紀錄', UNCHANGED_MESSAGE, [{ text: '確定' }]);
      return;
    }
    Analytics.logEvent('Record_Remove');
    if (!removed) return;
    // For a few seconds the record can be put back, exactly as stored and where it stood.
    offerUndo(`已刪除紀錄 ${record.date}`.trim(), () => {
      ownChange.current = 'restore';
      animateRowRemoval();
      void RecordHandler.restoreRecord(removed).then((restored) => {
        if (restored) return;
        ownChange.current = null;
        showAlert('無法復原紀錄', UNCHANGED_MESSAGE, [{ text: '確定' }]);
      });
    });
  }, [offerUndo]);

  const handleClearAll = useCallback(async () => {
    ownChange.current = 'clear';
    const cleared = await RecordHandler.clearRecordsStored();
    if (!cleared) ownChange.current = null;
    return cleared;
  }, []);

  const shown = useMemo(() => shownRecords(state), [state]);
  const group = useMemo(() => state.records?.[shownType] ?? NO_ROWS, [state.records, shownType]);
  const statistics = useMemo(() => recordStatistics(shown), [shown]);

  const { places } = state;
  const keyOfRecord = useCallback(
    (record: TestRecord) => places.get(record)?.key ?? String(record.testId),
    [places],
  );
  const renderItem = useCallback<ListRenderItem<TestRecord>>(
    ({ item, index }) => (
      <RecordRow
        record={item}
        index={index}
        place={places.get(item) ?? { storedIndex: -1, key: String(item.testId) }}
        onOpen={handleOpenRecord}
        onDelete={handleDeleteRecord}
      />
    ),
    [places, handleOpenRecord, handleDeleteRecord],
  );

  // Every row has the same height, so the list places rows (below the header) without measuring
  // each one it draws.
  const headerHeight = useRef(0);
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const rowLayout = useCallback(
    (_rows: ArrayLike<TestRecord> | null | undefined, index: number) => ({
      length: RECORD_ROW_HEIGHT,
      offset: headerHeight.current + RECORD_ROW_HEIGHT * index,
      index,
    }),
    [],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
  );

  // Storage that could not be read, or a stored value that holds no list of records (a damaged
  // write): records may be stored, so the list is never shown as empty.
  if (stored.kind === 'failed' || stored.kind === 'unreadable') {
    return (
      <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh}>
        <ScrollView contentContainerStyle={styles.bareEmpty} refreshControl={refreshControl}>
          <Text style={styles.emptyText} accessibilityRole="alert">無法讀取紀錄</Text>
          {stored.kind === 'unreadable' ? <Text style={styles.damagedText}>{DAMAGED_MESSAGE}</Text> : null}
          <Pressable
            accessibilityRole="button"
            onPress={handleRetry}
            style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}>
            <Text style={styles.retryText}>重試</Text>
          </Pressable>
        </ScrollView>
      </PullToRefresh>
    );
  }

  // Until the first read has finished there is nothing to tell: no empty state, no statistics.
  if (!state.loaded) return <View style={styles.screen} testID="records-loading" />;

  if (state.records === null) {
    return (
      <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh}>
        <ScrollView contentContainerStyle={styles.bareEmpty} refreshControl={refreshControl}>
          <Text style={styles.emptyText}>沒有紀錄</Text>
        </ScrollView>
      </PullToRefresh>
    );
  }

  return (
    <View style={styles.screen}>
      <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} style={styles.screen}>
        <RecordList
          data={view === 'list' ? shown : NO_ROWS}
          keyExtractor={keyOfRecord}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          initialNumToRender={FIRST_ROWS}
          screen={screen}
          refreshControl={refreshControl}
          ListHeaderComponent={
            <RecordsListHeader
              currentType={state.currentType}
              statistics={statistics}
              onTypeChange={handleTypeChange}
              view={view}
              onViewChange={insightsType === undefined ? undefined : setView}
              onLayout={handleHeaderLayout}
            />
          }
          ListEmptyComponent={
            view === 'list' || insightsType === undefined ? (
              <Text style={[styles.emptyText, styles.groupEmpty]}>沒有紀錄</Text>
            ) : (
              <StoredRecordsInsights
                screen={screen}
                testType={insightsType}
                group={group}
                onOpenArea={handleOpenArea}
                onOpenRecord={handleOpenRecord}
              />
            )
          }
          ListFooterComponent={
            view === 'list' && shown.length > 0 ? (
              <ClearAllFooter
                message="清除包括汽車及機車的紀錄，清除後將無法還原"
                onClear={handleClearAll}
                style={styles.footer}
              />
            ) : null
          }
        />
      </PullToRefresh>
      {undoNotice}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  bareEmpty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  emptyText: { fontSize: normalize(20), color: palette.emptyText, textAlign: 'center' },
  damagedText: {
    marginTop: normalize(8),
    marginHorizontal: normalize(32),
    fontSize: normalize(16),
    color: palette.emptyText,
    textAlign: 'center',
  },
  groupEmpty: { paddingVertical: normalize(40) },
  footer: { paddingTop: normalize(CLEAR_BUTTON_GAP), paddingBottom: normalize(40) },
  pressed: { opacity: 0.6 },
  retryButton: {
    marginTop: normalize(16),
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(32),
    borderRadius: normalize(22),
    backgroundColor: palette.runInk,
  },
  retryText: { color: 'white', fontSize: normalize(18), fontWeight: '600' },
});
