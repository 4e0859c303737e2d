import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { normalize } from './normalize';
import { palette } from './palette';

type Props = { message: string; actionLabel: string; onAction: () => void };

/** What an address of something not there shows (a deleted record, a mistyped link): a calm line and the way on. */
export function NotFoundNotice({ message, actionLabel, onAction }: Props) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.message}>
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: normalize(24), backgroundColor: palette.background },
  message: { fontSize: normalize(20), color: palette.inkDeep, textAlign: 'center', marginBottom: normalize(20) },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: normalize(24),
    borderRadius: normalize(8),
    backgroundColor: palette.header,
  },
  actionText: { fontSize: normalize(18), color: '#fff' },
});
