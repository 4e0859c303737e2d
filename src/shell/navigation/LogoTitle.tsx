import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { Logo } from '@/ui/Logo';
import { font20 } from '@/ui/normalize';

type Props = { title?: string };

/**
 * The header title of every screen: the logo and the given text, centred in one row. A header
 * drawn again (on every change of its stack) keeps its title as drawn.
 */
export const LogoTitle = memo(function LogoTitle({ title }: Props) {
  return (
    <View style={styles.row}>
      <Logo size={36} />
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: font20, marginLeft: 2, maxWidth: '80%' },
});
