import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { font20 } from '@/ui/normalize';
import { palette } from '@/ui/palette';

/** Stands under a route whose screen has not been built yet; it shows the route's name. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: font20, color: palette.inkGrey },
});
