import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View,
  type ListRenderItem,
} from 'react-native';

import type { TestType } from '@/bank';
import { showAlert } from '@/platform/alert';
import { Analytics } from '@/analytics';
import { Text } from '@/ui/Text';
import type { RecordsStackScreenProps } from '@/routes/types';
import { normalize } from '@/ui/normalize';
import { RecordHandler, testRecordsForm, watchKeyChanges, type TestRecord } from '@/stores';

import { PullToRefresh } from '@/ui/pullToRefresh';
import { useOtherPageChanges } from '@/stores/useOtherPageChanges';
import { animateRowRemoval } from '@/ui/swipeRow';
import { RecordRow } from './RecordRow';
import { StoredRecordsInsights } from './RecordsInsights';
import { RecordsListHeader, type RecordsView } from './RecordsListHeader';
import { recordStatistics } from './recordStatistics';
import {
  applyRecordList, clearedRecordsState, initialRecordsState, shownRecords, type RecordsState,
} from './recordsState';
import { studySelectionOf, type WeakArea } from './weakAreas';

/** The clear button sits this far below the last row, reached only by scrolling on purpose. */
const CLEAR_BUTTON_GAP = 1000;

/** A delete or clear that storage refused: nothing changed. */
const UNCHANGED_MESSAGE = '紀錄沒有改變，請稍後再試。';

// A phone shows about eight rows under the header; the rest are drawn in later batches, a few
// screens' worth around the visible part, so that a long list is not drawn all at once.
const FIRST_ROWS = 8;
const SCREENS_KEPT_DRAWN = 5;

const NO_ROWS: readonly TestRecord[] = [];

/**
 * The finished mock tests of one type at a time, with their statistics. Not drawn again when only
 * the navigation around it changes (its tab shown or hidden): its own state decides what it shows.
 */
export const RecordsScreen = memo(function RecordsScreen({ navigation }: RecordsStackScreenProps<'Records'>) {
  const [state, setState] = useState<RecordsState>(initialRecordsState);
  const [refreshing, setRefreshing] = useState(false);
  // The last read failed: storage could not be read, so nothing is known about the records.
  const [readFailed, setReadFailed] = useState(false);
  const mounted = useRef(true);

  const _handleUpdate = useCallback((list: readonly unknown[] | null, checkNewRecords = false) => {
    if (mounted.current) setState((current) => applyRecordList(current, list, checkNewRecords));
  }, []);

  // The stored text the shown records were built from; a read that finds it again has nothing to
  // parse or regroup. Forgotten when the screen changes its records itself (delete, clear).
  const shownText = useRef<string | undefined>(undefined);

  /** Reads the records and shows them, or the failed-read state; never an empty list for a failure. */
  const load = useCallback(
    async (checkNewRecords: boolean) => {
      const { read, records, text } = await RecordHandler.readRecordsUnlessUnchanged(shownText.current);
      if (!mounted.current) return;
      setReadFailed(read.kind === 'failed');
      if (read.kind === 'unchanged') return;
      shownText.current = read.kind === 'value' ? text : undefined;
      if (read.kind === 'failed') return;
      _handleUpdate(read.kind === 'absent' ? null : records, checkNewRecords);
    },
    [_handleUpdate],
  );

  // Records this page wrote while the screen was not shown (a test finished): the rows drawn are
  // out of date, and on the next show nothing is drawn until they have been read again, rather
  // than the old rows for a moment. Nothing is read in the background for it: the screen that
  // finished the test is busy opening its result.
  const outdated = useRef(false);
  const [rereading, setRereading] = useState(false);

  // The focus that follows the mount is the first show: one read of the whole list serves both,
  // and from the initial state the update with the new-records flag opens on the same type as
  // one without it. A screen drawn ahead of its first show (its tab preloaded) reads at once, so
  // that it is ready when shown; its first focus then finds the same text and does nothing more.
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigation.addListener('focus', () => {
      if (!outdated.current) {
        void load(true);
        return;
      }
      outdated.current = false;
      setRereading(true);
      void load(true).finally(() => {
        if (mounted.current) setRereading(false);
      });
    });
    if (!navigation.isFocused()) void load(true);
    const stopWatching = watchKeyChanges(testRecordsForm.key, () => {
      if (!navigation.isFocused()) outdated.current = true;
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopWatching();
    };
  }, [navigation, load]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await load(false);
    if (mounted.current) setRefreshing(false);
  }, [load]);

  const handleRetry = useCallback(() => void load(true), [load]);

  // A test finished or a record deleted in another tab shows here at once.
  useOtherPageChanges([testRecordsForm.key], handleRetry);

  const [view, setView] = useState<RecordsView>('list');
  // The group shown: the `M` group while no type is set, as the list does.
  const shownType: TestType = state.currentType === '' ? 'M' : state.currentType;

  const handleOpenArea = useCallback(
    (area: WeakArea) => {
      navigation.navigate('StudyTab', { screen: 'StudySelect', params: studySelectionOf(area, shownType), initial: false });
    },
    [navigation, shownType],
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

  const handleDeleteRecord = useCallback(
    async (record: TestRecord, storedIndex: number) => {
      const { records, stored } = await RecordHandler.removeRecordStored(record, storedIndex);
      if (!stored) {
        // The row stays: the record is still stored, and the learner is told so.
        showAlert('無法刪除紀錄', UNCHANGED_MESSAGE, [{ text: '確定' }]);
        return;
      }
      animateRowRemoval();
      shownText.current = undefined;
      _handleUpdate(records);
      Analytics.logEvent('Record_Remove');
    },
    [_handleUpdate],
  );

  const handleClearAll = useCallback(() => {
    showAlert('確定清除所有紀錄?', '清除包括汽車及機車的紀錄，清除後將無法還原', [
      { text: '取消', style: 'cancel' },
      {
        text: '確定清除紀錄',
        style: 'destructive',
        onPress: () => {
          void RecordHandler.clearRecordsStored().then((stored) => {
            if (!stored) showAlert('無法清除紀錄', UNCHANGED_MESSAGE, [{ text: '確定' }]);
            else if (mounted.current) {
              shownText.current = undefined;
              setState(clearedRecordsState);
            }
          });
        },
      },
    ]);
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

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />
  );

  if (readFailed) {
    return (
      <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh}>
        <ScrollView contentContainerStyle={styles.bareEmpty} refreshControl={refreshControl}>
          <Text style={styles.emptyText} accessibilityRole="alert">無法讀取紀錄</Text>
          <Pressable
            accessibilityRole="button"
            onPress={handleRetry}
            style={({ pressed }) => [styles.retryButton, pressed && styles.clearPressed]}>
            <Text style={styles.retryText}>重試</Text>
          </Pressable>
        </ScrollView>
      </PullToRefresh>
    );
  }

  // Until the first read has finished there is nothing to tell: no empty state, no statistics.
  if (!state.loaded || rereading) return <View style={styles.screen} testID="records-loading" />;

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
    <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh} style={styles.screen}>
      <FlatList
        data={view === 'list' ? shown : NO_ROWS}
        keyExtractor={keyOfRecord}
        renderItem={renderItem}
        initialNumToRender={FIRST_ROWS}
        windowSize={SCREENS_KEPT_DRAWN}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <RecordsListHeader
            currentType={state.currentType}
            statistics={statistics}
            onTypeChange={handleTypeChange}
            view={view}
            onViewChange={setView}
          />
        }
        ListEmptyComponent={
          view === 'list' ? (
            <Text style={[styles.emptyText, styles.groupEmpty]}>沒有紀錄</Text>
          ) : (
            <StoredRecordsInsights
              testType={shownType}
              group={group}
              onOpenArea={handleOpenArea}
              onOpenRecord={handleOpenRecord}
            />
          )
        }
        ListFooterComponent={
          view === 'list' && shown.length > 0 ? (
            <View style={styles.footer}>
              <Pressable
                accessibilityRole="button"
                onPress={handleClearAll}
                style={({ pressed }) => [styles.clearButton, pressed && styles.clearPressed]}>
                <Text style={styles.clearText}>清除所有紀錄</Text>
              </Pressable>
            </View>
          ) : null
        }
      />
    </PullToRefresh>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F8FD' },
  bareEmpty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F8FD' },
  emptyText: { fontSize: normalize(20), color: '#6B7A90', textAlign: 'center' },
  groupEmpty: { paddingVertical: normalize(40) },
  footer: { paddingTop: normalize(CLEAR_BUTTON_GAP), paddingBottom: normalize(40), alignItems: 'center' },
  clearButton: {
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(36),
    borderRadius: normalize(24),
    borderWidth: 1.5,
    borderColor: '#D32F2F',
    backgroundColor: 'white',
  },
  clearPressed: { backgroundColor: '#FDECEA' },
  clearText: { color: '#D32F2F', fontSize: normalize(18), fontWeight: '600' },
  retryButton: {
    marginTop: normalize(16),
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(32),
    borderRadius: normalize(22),
    backgroundColor: '#07124d',
  },
  retryText: { color: 'white', fontSize: normalize(18), fontWeight: '600' },
});
