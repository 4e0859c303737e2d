import { Ionicons } from '@/platform/icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appUpdates, type AppUpdatesService } from '@/platform/appUpdates';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';
import { palette } from '@/ui/palette';

const NAVY = palette.header;

// Clear of the tab bar (56 units high) with a little room between.
const ABOVE_TAB_BAR = 68;

type Props = { updates?: AppUpdatesService };

/** A small notice, once a newer build is ready, that switches to it when tapped. */
export function UpdateNotice({ updates = appUpdates }: Props) {
  const [ready, setReady] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => updates.watchForUpdate(() => setReady(true)), [updates]);

  if (!ready) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="新版本已就緒"
      accessibilityHint="點一下以新版本重新載入"
      onPress={() => updates.applyUpdate()}
      style={[styles.notice, { bottom: ABOVE_TAB_BAR + insets.bottom }]}>
      <Ionicons name="refresh" size={normalize(18)} color={NAVY} />
      <Text style={styles.text}>新版本已就緒</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(10),
    borderRadius: normalize(22),
    backgroundColor: '#fff',
    borderWidth: 1.5,
    borderColor: NAVY,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: NAVY, fontWeight: 'bold', fontSize: normalize(16), marginLeft: normalize(6) },
});
