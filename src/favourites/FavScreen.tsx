import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem,
} from 'react-native';

import type { Question } from '@/bank';
import { Analytics } from '@/analytics';
import { showAlert } from '@/platform/alert';
import type { AnswerLetter } from '@/presentation/card/QuestionCard';
import type { FavoritesStackScreenProps } from '@/routes/types';
import {
  FavoriteHandler, StatHandler, answerHistoryForm, correctRate, favoritesForm, watchKeyChanges, type AnswerHistory,
} from '@/stores';
import { ExplanationDialog } from '@/presentation/ExplanationDialog';
import { PullToRefresh } from '@/ui/pullToRefresh';
import { useOtherPageChanges } from '@/stores/useOtherPageChanges';
import { animateRowRemoval } from '@/ui/swipeRow';
import { Text } from '@/ui/Text';
import { whenIdle } from '@/ui/whenIdle';
import { font20, normalize } from '@/ui/normalize';

import { FavQuestionDialog } from './FavQuestionDialog';
import { FavRow } from './FavRow';
import { FetchRecords } from './FetchRecords';
import { favouriteRows, favouritesStudyParams, type FavouriteRow } from './favouriteList';
import { useAfterFirstPaint } from './useAfterFirstPaint';

/** The longest wait for an idle moment before a change made elsewhere is read anyway. */
const IDLE_READ_TIMEOUT_MS = 2000;

const clipPicture = require('../../assets/img_clip.png');

/** The clear button sits this far below the last row, reached only by scrolling on purpose. */
const CLEAR_BUTTON_GAP = 1000;
const FIRST_ROWS = 10;
const SCREENS_KEPT_DRAWN = 5;

type Shown = {
  /** The stored favourites, oldest first. */
  fav: string[];
  /** Those with a question in the bank, in the same order. */
  rows: FavouriteRow[];
  stats: AnswerHistory;
};

type OpenQuestion = { questionNo: string; question: Question; answer: string };

const NOTHING_SHOWN: Shown = { fav: [], rows: [], stats: {} };

/**
 * Toggles through the store's queued change, then reads the list back (queued after the write):
 * a change that could not be stored shows as not made instead of vanishing until the next focus.
 */
const toggleStored = (questionNo: string) =>
  FavoriteHandler.handleFavQuestionChange(questionNo).then(() => FavoriteHandler.getFav());
const keyOfRow = (row: FavouriteRow) => row.questionNo;
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((questionNo, i) => questionNo === b[i]);
/** What another tab of the browser may change that this screen shows. */
const SHOWN_KEYS = [favoritesForm.key, answerHistoryForm.key];

/** The favourite questions, newest first: answer them again, remove them, or study them all. */
export function FavScreen({ navigation }: FavoritesStackScreenProps<'Favorites'>) {
  // Null until the first read has finished, so "沒有紀錄" never flashes before a full list.
  const [loaded, setLoaded] = useState<Shown | null>(null);
  const shown = loaded ?? NOTHING_SHOWN;
  const shownRef = useRef(shown);
  const [refreshing, setRefreshing] = useState(false);
  const [open, setOpen] = useState<OpenQuestion | null>(null);
  const [explained, setExplained] = useState<Question | null>(null);
  const mounted = useRef(true);
  // Reads and changes overlap; only the one started last is shown, so a read that began before
  // a delete cannot bring the deleted row back when it finishes after it.
  const latestRefresh = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Shows the favourite list that `pending` gives, with the answer history read alongside. */
  const _handleUpdate = useCallback(async (pending: Promise<string[] | null>, animate = false) => {
    const ticket = ++latestRefresh.current;
    let list: string[] | null;
    let stats: AnswerHistory;
    try {
      [list, stats] = await Promise.all([pending, StatHandler.getFullStat()]);
    } catch {
      return;
    }
    if (!mounted.current || ticket !== latestRefresh.current) return;
    const fav = Array.isArray(list) ? list : [];
    // The same list read again keeps its rows, so that the list is not drawn again for nothing.
    const before = shownRef.current;
    const next = { fav, rows: sameList(before.fav, fav) ? before.rows : favouriteRows(fav), stats };
    if (animate) animateRowRemoval();
    shownRef.current = next;
    setLoaded(next);
  }, []);

  // Favourites this page changed while the screen was not shown (a heart in a test, a review or a
  // study run): they are read again when the page is next idle, so that the list is ready when
  // shown. Shown before that read has happened, the screen draws no old rows, only the new ones.
  const outdated = useRef(false);
  const [rereading, setRereading] = useState(false);

  const handleFetch = useCallback(
    (read: Promise<string[]>) => {
      if (!outdated.current) {
        void _handleUpdate(read);
        return;
      }
      outdated.current = false;
      setRereading(true);
      void _handleUpdate(read).finally(() => {
        if (mounted.current) setRereading(false);
      });
    },
    [_handleUpdate],
  );

  // A screen drawn ahead of its first show (its tab preloaded) reads and draws its rows at once;
  // its first focus then reads the same list and keeps them.
  useEffect(() => {
    if (!navigation.isFocused()) void _handleUpdate(FavoriteHandler.getFav());
    let cancelRead = () => {};
    const stopWatching = watchKeyChanges(favoritesForm.key, () => {
      if (navigation.isFocused()) return;
      outdated.current = true;
      cancelRead();
      cancelRead = whenIdle(() => {
        if (!outdated.current) return;
        outdated.current = false;
        void _handleUpdate(FavoriteHandler.getFav());
      }, IDLE_READ_TIMEOUT_MS);
    });
    return () => {
      stopWatching();
      cancelRead();
    };
  }, [navigation, _handleUpdate]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await _handleUpdate(FavoriteHandler.getFav());
    if (mounted.current) setRefreshing(false);
  }, [_handleUpdate]);

  // Favourites changed in another tab of the browser show here at once.
  useOtherPageChanges(SHOWN_KEYS, () => void _handleUpdate(FavoriteHandler.getFav()));

  const handleOpen = useCallback((row: FavouriteRow) => {
    Analytics.logEvent('Fav_View', { questionNo: row.question.QuestionNo });
    setOpen({ questionNo: row.questionNo, question: row.question, answer: '' });
  }, []);

  const handleDelete = useCallback(
    (row: FavouriteRow) => void _handleUpdate(toggleStored(row.questionNo), true),
    [_handleUpdate],
  );

  const handleStudyAll = useCallback(() => {
    const { fav } = shownRef.current;
    const params = favouritesStudyParams(fav);
    Analytics.logEvent('Fav_Study_All', { count: fav.length });
    navigation.navigate('Fav_Study', params);
  }, [navigation]);

  const handleClearAll = useCallback(() => {
    showAlert('確定清除所有紀錄?', '清除後將無法還原', [
      { text: '取消', style: 'cancel' },
      {
        text: '確定清除紀錄',
        style: 'destructive',
        onPress: () => void _handleUpdate(FavoriteHandler.clearRecords().then(() => FavoriteHandler.getFav())),
      },
    ]);
  }, [_handleUpdate]);

  const handleAnswerChanged = useCallback((_questionId: number, answer: AnswerLetter) => {
    setOpen((current) => (current ? { ...current, answer } : current));
  }, []);

  const openQuestionNo = open?.questionNo;
  const handleFavChanged = useCallback(() => {
    if (openQuestionNo !== undefined) {
      void _handleUpdate(toggleStored(openQuestionNo));
    }
  }, [_handleUpdate, openQuestionNo]);

  const handleShowAnswerDesc = useCallback((questionNo: string) => {
    // A question just un-marked in the dialog is no longer listed and has no explanation here.
    const row = shownRef.current.rows.find(({ question }) => question.QuestionNo === questionNo);
    if (!row) return;
    Analytics.logEvent('Ans_Desc_View_Fav', { questionNo });
    setExplained(row.question);
  }, []);

  const handleCloseQuestion = useCallback(() => {
    setExplained(null);
    setOpen(null);
  }, []);
  const handleCloseExplanation = useCallback(() => setExplained(null), []);

  const newestFirst = useMemo(() => [...shown.rows].reverse(), [shown.rows]);
  const swipeable = useAfterFirstPaint(newestFirst.length > 0);

  const renderItem = useCallback<ListRenderItem<FavouriteRow>>(
    ({ item, index }) => (
      <FavRow row={item} index={index} onOpen={handleOpen} onDelete={handleDelete} swipeable={swipeable} />
    ),
    [handleOpen, handleDelete, swipeable],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />;

  const dialogs = (
    <>
      <FavQuestionDialog
        question={open?.question ?? null}
        answer={open?.answer ?? ''}
        isFav={open !== null && shown.fav.includes(open.questionNo)}
        answerStat={open ? correctRate(shown.stats, open.question.QuestionNo) : -1}
        onAnswerChanged={handleAnswerChanged}
        onFavChanged={handleFavChanged}
        onShowAnswerDesc={handleShowAnswerDesc}
        onClose={handleCloseQuestion}
      />
      <ExplanationDialog question={explained} onClose={handleCloseExplanation} />
    </>
  );

  return (
    <>
      <FetchRecords navigation={navigation} onFetch={handleFetch} />
      {loaded === null || rereading ? (
        <View style={styles.screen} />
      ) : newestFirst.length === 0 ? (
        <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh}>
          <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
            <Text style={styles.emptyText}>沒有紀錄</Text>
          </ScrollView>
        </PullToRefresh>
      ) : (
        <View style={styles.screen}>
          <View style={styles.studyBar}>
            <Image source={clipPicture} style={styles.clip} accessibilityIgnoresInvertColors />
            <Text style={styles.studyText} numberOfLines={1} adjustsFontSizeToFit>
              重溫所有已收藏的題目
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={handleStudyAll}
              style={({ pressed }) => [styles.startButton, pressed && styles.startPressed]}>
              <Text style={styles.startText}>開始</Text>
            </Pressable>
          </View>
          <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh}>
            <FlatList
              data={newestFirst}
              keyExtractor={keyOfRow}
              renderItem={renderItem}
              initialNumToRender={FIRST_ROWS}
              windowSize={SCREENS_KEPT_DRAWN}
              refreshControl={refreshControl}
              ListFooterComponent={
                <View style={styles.footer}>
                  <Pressable
                    accessibilityRole="button"
                    onPress={handleClearAll}
                    style={({ pressed }) => [styles.clearButton, pressed && styles.clearPressed]}>
                    <Text style={styles.clearText}>清除所有紀錄</Text>
                  </Pressable>
                </View>
              }
            />
          </PullToRefresh>
        </View>
      )}
      {dialogs}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#6F85AF' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F8FD' },
  emptyText: { fontSize: normalize(20), color: '#6B7A90', textAlign: 'center' },
  studyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(12),
    backgroundColor: '#F4F8FD',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#A9C2E4',
  },
  clip: { width: normalize(40), height: normalize(40) },
  studyText: {
    flex: 1,
    marginHorizontal: normalize(10),
    fontSize: font20,
    fontWeight: 'bold',
    color: '#12306A',
  },
  startButton: {
    paddingVertical: normalize(9),
    paddingHorizontal: normalize(22),
    borderRadius: normalize(20),
    backgroundColor: '#2E7D32',
  },
  startPressed: { backgroundColor: '#1B5E20' },
  startText: { color: 'white', fontSize: normalize(18), fontWeight: '600' },
  footer: {
    paddingTop: normalize(CLEAR_BUTTON_GAP),
    paddingBottom: normalize(40),
    alignItems: 'center',
    backgroundColor: '#F4F8FD',
  },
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
});
