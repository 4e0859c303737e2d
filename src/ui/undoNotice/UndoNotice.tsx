import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { normalize } from '../normalize';
import { palette } from '../palette';

/** How long the way back stays offered. */
export const UNDO_NOTICE_MS = 5000;

type Offer = { id: number; message: string; undo: () => void };

type NoticeProps = { message: string; onUndo: () => void };

/** A bar over the foot of the screen: what was just deleted, and "復原". */
export function UndoBar({ message, onUndo }: NoticeProps) {
  return (
    <View style={styles.bar} testID="undo-notice" accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={styles.message} numberOfLines={2}>
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onUndo}
        style={({ pressed }) => [styles.undo, pressed && styles.pressed]}>
        <Text style={styles.undoText}>復原</Text>
      </Pressable>
    </View>
  );
}

/**
 * One "已刪除 … 復原" notice at a time: `offer` shows it for about five seconds with the way back;
 * a second offer replaces the first (whose way back is then gone). `notice` is the element to
 * draw over the screen.
 */
export function useUndoNotice(): { offer: (message: string, undo: () => void) => void; notice: ReactNode } {
  const [shown, setShown] = useState<Offer | null>(null);
  const nextId = useRef(0);

  const offer = useCallback((message: string, undo: () => void) => {
    nextId.current += 1;
    setShown({ id: nextId.current, message, undo });
  }, []);

  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(() => setShown((current) => (current?.id === shown.id ? null : current)), UNDO_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const notice = shown ? (
    <UndoBar
      key={shown.id}
      message={shown.message}
      onUndo={() => {
        setShown(null);
        shown.undo();
      }}
    />
  ) : null;
  return { offer, notice };
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: normalize(12),
    right: normalize(12),
    bottom: normalize(16),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: normalize(14),
    borderRadius: normalize(8),
    backgroundColor: palette.notice,
    shadowColor: palette.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 6,
  },
  message: { flex: 1, color: 'white', fontSize: normalize(16), paddingVertical: normalize(10) },
  undo: { minWidth: 44, minHeight: 44, justifyContent: 'center', paddingHorizontal: normalize(16) },
  pressed: { opacity: 0.6 },
  undoText: { color: palette.noticeAction, fontSize: normalize(17), fontWeight: 'bold' },
});
