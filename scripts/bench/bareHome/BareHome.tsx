// The cold start's baseline: a page of react-native-web alone that paints what the app's home
// paints first (the background, the heading with its badge, the four tiles), with the app's own
// tile component, pictures and fonts, and nothing else: no navigator, no stores, no bank.
import { AppRegistry, Image, ImageBackground, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { HomeTileButton } from '../../../src/home/HomeTileButton';
import { HOME_TILES } from '../../../src/home/homeTiles';
import { Text } from '../../../src/ui/Text';
import { normalize } from '../../../src/ui/normalize';

const background = require('../../../assets/bg_home.jpg');
const badge = require('../../../assets/new_2026.png');

function BareHome() {
  const width = Math.min(useWindowDimensions().width, 414);
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.screen} imageStyle={styles.picture}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.column, { width: width - normalize(70) }]}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>模擬筆試</Text>
            <Image source={badge} resizeMode="contain" style={styles.badge} />
          </View>
          <View style={styles.tiles}>
            {HOME_TILES.map((tile) => (
              <HomeTileButton key={tile.testType} tile={tile} width={width - normalize(80)} onPress={() => undefined} />
            ))}
          </View>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000955' },
  picture: { opacity: 0.9 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingTop: normalize(16), paddingBottom: normalize(10) },
  headingText: { color: 'white', fontWeight: 'bold', fontSize: normalize(30) },
  badge: { marginLeft: normalize(20), width: normalize(120), height: normalize(30) },
  tiles: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: normalize(8) },
});

AppRegistry.registerComponent('BareHome', () => BareHome);
AppRegistry.runApplication('BareHome', { rootTag: document.getElementById('root') });
