import { MaterialCommunityIcons } from '@/platform/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics';
import { showAlert } from '@/platform/alert';
import { appVersion, settings } from '@/platform/appConfig';
import { openURL } from '@/platform/links';
import { share } from '@/platform/share';
import { Text } from '@/ui/Text';
import { normalize } from '@/ui/normalize';

import { feedbackFormAddress, storeReviewAddress } from './storeAddresses';
import { useProgressBackup } from './useProgressBackup';
import { VideoDownloadRow } from './VideoDownloadRow';
import { palette } from '@/ui/palette';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Action = 'share' | 'playstore_review' | 'google_form' | 'export_progress' | 'import_progress' | 'undo_import';

const ROWS: readonly { text: string; action: Action; icon: IconName }[] = [
  { text: '分享給朋友', action: 'share', icon: 'share' },
  { text: '在Play Store評分', action: 'playstore_review', icon: 'thumb-up-outline' },
  { text: '給予意見/報告錯誤', action: 'google_form', icon: 'comment-processing-outline' },
  { text: '匯出學習紀錄', action: 'export_progress', icon: 'file-export-outline' },
  { text: '匯入學習紀錄', action: 'import_progress', icon: 'file-import-outline' },
];

// Offered only while the values from before the last import are kept.
const UNDO_ROW = { text: '復原上次匯入', action: 'undo_import', icon: 'undo-variant' } as const;

const ROW_SHADES = [palette.slateDark, palette.slate] as const;

const CLOSE_ONLY = [{ text: '確定' }];

const messageOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : '無法分享';

/**
 * Sharing the app, rating it in the store, the feedback form, moving the learner's progress to
 * and from a file, downloading every video for watching offline, and the app's version.
 */
export function MoreScreen() {
  // A second tap while the share sheet is still open would fail it; it is ignored instead.
  const sharing = useRef(false);
  const { canUndo, exportProgress, importProgress, undoImport } = useProgressBackup();
  const rows = canUndo ? [...ROWS, UNDO_ROW] : ROWS;

  const handleShare = useCallback(async () => {
    if (sharing.current) return;
    sharing.current = true;
    const address = settings.storeUrl;
    try {
      const outcome = await share({ title: 'Kestrava', message: address, url: address });
      if (outcome === 'copied') {
        showAlert('已複製連結', `${address}\n\n已複製到剪貼簿，貼上即可分享給朋友。`, CLOSE_ONLY);
      }
    } catch (error) {
      showAlert(messageOf(error), undefined, CLOSE_ONLY);
    } finally {
      sharing.current = false;
    }
    Analytics.logEvent('Share');
  }, []);

  const handlePress = useCallback(
    (action: Action) => {
      switch (action) {
        case 'share':
          void handleShare();
          return;
        case 'playstore_review':
          void openURL(storeReviewAddress());
          Analytics.logEvent('Review');
          return;
        case 'google_form':
          Analytics.logEvent('Google_Form');
          void openURL(feedbackFormAddress());
          return;
        case 'export_progress':
          void exportProgress();
          return;
        case 'import_progress':
          void importProgress();
          return;
        case 'undo_import':
          undoImport();
      }
    },
    [handleShare, exportProgress, importProgress, undoImport],
  );

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {rows.map(({ text, action, icon }, index) => (
        <Pressable
          key={action}
          accessibilityRole="button"
          accessibilityLabel={text}
          onPress={() => handlePress(action)}
          style={({ pressed }) => [
            styles.row,
            { backgroundColor: ROW_SHADES[index % 2] },
            pressed && styles.pressed,
          ]}>
          <Text style={styles.rowText}>{text}</Text>
          <MaterialCommunityIcons name={icon} size={normalize(30)} color="white" />
        </Pressable>
      ))}
      <VideoDownloadRow backgroundColor={ROW_SHADES[rows.length % 2]} />
      <View style={styles.versionBox}>
        <Text style={styles.version}>版本：{appVersion}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.slate },
  content: { paddingBottom: normalize(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: normalize(72),
    paddingHorizontal: normalize(22),
  },
  pressed: { opacity: 0.75 },
  rowText: { flex: 1, fontSize: normalize(20), color: 'white', marginRight: normalize(12) },
  versionBox: { alignItems: 'center', marginTop: normalize(28) },
  version: { fontSize: normalize(16), color: 'white' },
});
