// Native: the file goes to the cache folder (expo-file-system) and out through the share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExportService } from './types';

export type { FileExportService } from './types';

export const { exportTextFile }: FileExportService = {
  async exportTextFile(name, text, mimeType) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('這台裝置無法分享檔案');
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.json' });
  },
};
