import { Image, ImageBackground, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import type { HomeTile } from './homeTiles';

type Props = {
  tile: HomeTile;
  width: number;
  onPress: (tile: HomeTile) => void;
};

/** One launcher tile: the coloured box with the vehicle, title, size line and note line. */
export function HomeTileButton({ tile, width, onPress }: Props) {
  const square = tile.testType === 'B';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.5}
      onPress={() => onPress(tile)}
      testID={`home-tile-${tile.testType}`}>
      <ImageBackground source={tile.box} resizeMode="stretch" style={[styles.box, { width }]}>
        <Image
          source={tile.vehicle}
          resizeMode="contain"
          style={square ? styles.squareVehicle : styles.vehicle}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{tile.title}</Text>
          <Text style={styles.sizeLine}>{tile.sizeLine}</Text>
          {tile.noteLine ? <Text style={styles.noteLine}>{tile.noteLine}</Text> : null}
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

const vehicleGap = { marginLeft: normalize(20), marginRight: normalize(40) };

const styles = StyleSheet.create({
  box: { height: normalize(110), flexDirection: 'row', alignItems: 'center' },
  vehicle: { ...vehicleGap, width: normalize(100), height: normalize(70) },
  // The gear picture is square and sits a little higher than the vehicles.
  squareVehicle: {
    ...vehicleGap,
    width: normalize(100),
    height: normalize(100),
    top: -normalize(5),
  },
  texts: { flex: 1, height: normalize(70), paddingRight: normalize(12) },
  // Fixed line heights keep the title and size line above the note line at any font's metrics.
  title: { color: 'white', fontSize: normalize(24), lineHeight: normalize(27), textAlign: 'left' },
  sizeLine: {
    color: 'white',
    fontSize: normalize(20),
    lineHeight: normalize(23),
    textAlign: 'right',
  },
  noteLine: {
    position: 'absolute',
    top: normalize(50),
    left: 0,
    right: normalize(12),
    color: 'yellow',
    fontWeight: 'bold',
    fontSize: normalize(14),
    lineHeight: normalize(18),
    textAlign: 'right',
  },
});
