import { StatusBar } from 'expo-status-bar';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useAppWindowDimensions } from '@/platform/appWindow';
import { Analytics } from '@/analytics';
import { Text } from '@/ui/Text';
import type { HomeStackScreenProps } from '@/routes/types';
import type { TestInProgress } from '@/stores';
import { normalize } from '@/ui/normalize';

import { HomeTileButton } from './HomeTileButton';
import { FinishedWhileClosedNotice, ResumeOffer } from './KeptTestNotices';
import { useKeptTest } from './useKeptTest';
import { HOME_TILES, type HomeTile } from './homeTiles';
import { palette } from '@/ui/palette';

const background = require('../../assets/bg_home.jpg');
const badge = require('../../assets/new_2026.png');

/**
 * The first screen: the launcher of the four mock tests. Above the tiles it offers a test that an
 * interruption (a reload, a closed browser, an app ended in the background) cut short.
 */
export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const { width } = useAppWindowDimensions();
  const { kept, finished, abandon, forgetFinished, takeUp, look } = useKeptTest(navigation);

  const handleResume = (test: TestInProgress) => {
    takeUp();
    navigation.navigate('Test', { testType: test.testType, resume: test });
  };

  const handleViewFinished = () => {
    if (!finished) return;
    forgetFinished();
    navigation.navigate('Result', {
      score: finished.score,
      resultObj: finished.record,
      timeUp: true,
      ...(finished.saveFailure && { saveFailure: finished.saveFailure }),
    });
  };

  const handleTilePress = ({ testType }: HomeTile) => {
    Analytics.logEvent(`Test_Start_${testType}`, { type: 'New' });
    navigation.navigate('Test', { testType });
  };

  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.backgroundPicture}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={[styles.column, { width: width - normalize(70) }]}>
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={styles.headingText}>
              模擬筆試
            </Text>
            <Image
              source={badge}
              resizeMode="contain"
              style={styles.badge}
              accessibilityLabel="2026 新制"
            />
          </View>
          {finished ? <FinishedWhileClosedNotice onViewResult={handleViewFinished} onClose={forgetFinished} /> : null}
          {kept ? (
            <ResumeOffer key={kept.testId} kept={kept} onResume={handleResume} onAbandon={abandon} onTimeUp={look} />
          ) : null}
          <View style={styles.tiles}>
            {HOME_TILES.map((tile) => (
              <HomeTileButton
                key={tile.testType}
                tile={tile}
                width={width - normalize(80)}
                onPress={handleTilePress}
              />
            ))}
          </View>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.header },
  backgroundPicture: { opacity: 0.9 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: { flexGrow: 1 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: normalize(16),
    paddingBottom: normalize(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.homeRule,
  },
  headingText: { color: 'white', fontWeight: 'bold', fontSize: normalize(30) },
  badge: { marginLeft: normalize(20), width: normalize(120), height: normalize(30) },
  tiles: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: normalize(8),
  },
});
