import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList, Image, RefreshControl, ScrollView, StyleSheet, View, type ListRenderItem,
} from 'react-native';

import type { Question } from '@/bank';
import { Analytics } from '@/analytics';
import type { AnswerLetter } from '@/presentation/card/QuestionCard';
import type { FavoritesStackScreenProps } from '@/routes/types';
import {
  FavoriteHandler, answerHistoryForm, correctRate, favoritesForm, rereadKey, useAnswerHistory, useFavourites,
  type AnswerHistory,
} from '@/stores';
import { ExplanationDialog } from '@/presentation/ExplanationDialog';
import { useReadAgainOnFocus } from '@/presentation/useReadAgainOnFocus';
import { useScreenShowing } from '@/presentation/useScreenShowing';
import { useShownAndSettled } from '@/presentation/useShownAndSettled';
import { ClearAllFooter } from '@/ui/ClearAllFooter';
import { PullToRefresh } from '@/ui/pullToRefresh';
import { SwipeRowsArmed, animateRowRemoval } from '@/ui/swipeRow';
import { useUndoNotice } from '@/ui/undoNotice';
import { Text } from '@/ui/Text';
import { TouchArea } from '@/ui/TouchArea';
import { font20, normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

import { FavQuestionDialog } from './FavQuestionDialog';
import { FavRow } from './FavRow';
import { favouriteRows, favouritesStudyParams, type FavouriteRow } from './favouriteList';

const clipPicture = require('../../assets/img_clip.png');

/** The clear button sits this far below the last row, reached only by scrolling on purpose. */
const CLEAR_BUTTON_GAP = 1000;
const FIRST_ROWS = 10;
/** The study-all button's drawn height without its text's line gap. */
const START_HEIGHT = normalize(9) * 2 + normalize(18);
const SCREENS_KEPT_DRAWN = 5;
/** Drawn ahead while hidden, the list keeps to the rows its first paint shows. */
const SCREENS_DRAWN_AHEAD = 1;

type OpenQuestion = { questionNo: string; question: Question; answer: string };

const NO_FAVOURITES: string[] = [];
const NO_HISTORY: AnswerHistory = {};

const keyOfRow = (row: FavouriteRow) => row.questionNo;
const SHOWN_KEYS = [favoritesForm.key, answerHistoryForm.key];

/**
 * The favourite questions, newest first: answer them again, remove them, or study them all. The
 * list and the answer history come from their keys' subscriptions, so a heart pressed anywhere
 * (a test, a study run, a review, another tab) shows here at once, shown or not.
 */
export function FavScreen({ navigation }: FavoritesStackScreenProps<'Favorites'>) {
  // Drawn ahead as a background tab: changes made while hidden wait until it is shown or idle.
  const screen = useScreenShowing(navigation);
  const favourites = useFavourites(screen);
  const history = useAnswerHistory(screen);
  // Rows further down and the rows' swipe handlers wait until the list has been in view.
  const settledInView = useShownAndSettled(screen);
  // Nothing is drawn until both have been read, so "沒有紀錄" never flashes before a full list.
  // A read that failed shows as an empty list, as nothing readable would.
  const loaded = favourites.kind !== 'reading' && history.kind !== 'reading';
  const fav = favourites.kind === 'reading' ? NO_FAVOURITES : favourites.value;
  const stats = history.kind === 'reading' ? NO_HISTORY : history.value;
  const rows = useMemo(() => favouriteRows(fav), [fav]);
  const shownRef = useRef({ fav, rows });
  useEffect(() => {
    shownRef.current = { fav, rows };
  }, [fav, rows]);

  // Each show reads both again, as a pull does.
  useReadAgainOnFocus(navigation, SHOWN_KEYS);

  const [refreshing, setRefreshing] = useState(false);
  const [open, setOpen] = useState<OpenQuestion | null>(null);
  const [explained, setExplained] = useState<Question | null>(null);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([rereadKey(favoritesForm.key), rereadKey(answerHistoryForm.key)]);
    setRefreshing(false);
  }, []);

  const handleOpen = useCallback((row: FavouriteRow) => {
    Analytics.logEvent('Fav_View', { questionNo: row.question.QuestionNo });
    setOpen({ questionNo: row.questionNo, question: row.question, answer: '' });
  }, []);

  const { offer: offerUndo, notice: undoNotice } = useUndoNotice();
  const handleDelete = useCallback(
    async (row: FavouriteRow) => {
      const { questionNo } = row;
      const place = shownRef.current.fav.indexOf(questionNo);
      animateRowRemoval();
      const { stored, added } = await FavoriteHandler.toggle(questionNo);
      if (!stored || added) return;
      // For a few seconds the favourite can be put back where it stood in the list.
      offerUndo(`已刪除收藏 ${questionNo}`, () => {
        animateRowRemoval();
        void FavoriteHandler.restoreFavorite(questionNo, place);
      });
    },
    [offerUndo],
  );

  const handleStudyAll = useCallback(() => {
    const { fav } = shownRef.current;
    const params = favouritesStudyParams(fav);
    Analytics.logEvent('Fav_Study_All', { count: fav.length });
    navigation.navigate('Fav_Study', params);
  }, [navigation]);

  const handleClearAll = useCallback(() => FavoriteHandler.clearRecordsStored(), []);

  const handleAnswerChanged = useCallback((_questionId: number, answer: AnswerLetter) => {
    setOpen((current) => (current ? { ...current, answer } : current));
  }, []);

  const openQuestionNo = open?.questionNo;
  const handleFavChanged = useCallback(() => {
    if (openQuestionNo !== undefined) void FavoriteHandler.handleFavQuestionChange(openQuestionNo);
  }, [openQuestionNo]);

  const handleShowAnswerDesc = useCallback((questionNo: string) => {
    // A question just un-marked in the dialog is no longer listed and has no explanation here.
    const row = shownRef.current.rows.find((listed) => listed.questionNo.trim() === questionNo);
    if (!row) return;
    Analytics.logEvent('Ans_Desc_View_Fav', { questionNo });
    setExplained(row.question);
  }, []);

  const handleCloseQuestion = useCallback(() => {
    setExplained(null);
    setOpen(null);
  }, []);
  const handleCloseExplanation = useCallback(() => setExplained(null), []);

  const newestFirst = useMemo(() => [...rows].reverse(), [rows]);

  const renderItem = useCallback<ListRenderItem<FavouriteRow>>(
    ({ item, index }) => (
      <FavRow row={item} index={index} onOpen={handleOpen} onDelete={handleDelete} />
    ),
    [handleOpen, handleDelete],
  );

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />;

  const dialogs = (
    <>
      <FavQuestionDialog
        question={open?.question ?? null}
        answer={open?.answer ?? ''}
        isFav={open !== null && fav.includes(open.questionNo)}
        answerStat={open ? correctRate(stats, open.question.QuestionNo) : -1}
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
      {!loaded ? (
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
            <TouchArea
              accessibilityRole="button"
              onPress={handleStudyAll}
              drawn={styles.startButton}
              pressedStyle={styles.startPressed}
              drawnHeight={START_HEIGHT}>
              <Text style={styles.startText}>開始</Text>
            </TouchArea>
          </View>
          <PullToRefresh refreshing={refreshing} onRefresh={handleRefresh}>
            <SwipeRowsArmed.Provider value={settledInView}>
              <FlatList
                data={newestFirst}
                keyExtractor={keyOfRow}
                renderItem={renderItem}
                initialNumToRender={FIRST_ROWS}
                windowSize={settledInView ? SCREENS_KEPT_DRAWN : SCREENS_DRAWN_AHEAD}
                refreshControl={refreshControl}
                ListFooterComponent={
                  <ClearAllFooter message="清除後將無法還原" onClear={handleClearAll} style={styles.footer} />
                }
              />
            </SwipeRowsArmed.Provider>
          </PullToRefresh>
        </View>
      )}
      {undoNotice}
      {dialogs}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.slate },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  emptyText: { fontSize: normalize(20), color: palette.emptyText, textAlign: 'center' },
  studyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(12),
    backgroundColor: palette.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.rowRule,
  },
  clip: { width: normalize(40), height: normalize(40) },
  studyText: {
    flex: 1,
    marginHorizontal: normalize(10),
    fontSize: font20,
    fontWeight: 'bold',
    color: palette.navy,
  },
  startButton: {
    paddingVertical: normalize(9),
    paddingHorizontal: normalize(22),
    borderRadius: normalize(20),
    backgroundColor: palette.start,
  },
  startPressed: { backgroundColor: palette.startPressed },
  startText: { color: 'white', fontSize: normalize(18), fontWeight: '600' },
  footer: {
    paddingTop: normalize(CLEAR_BUTTON_GAP),
    paddingBottom: normalize(40),
    backgroundColor: palette.background,
  },
});
