// Native: the system document picker; the chosen file is copied to the cache and read from there.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickService } from './types';

export type { FilePickService, PickedFile } from './types';

// Some file managers hand JSON files over as plain text or bytes of no known kind.
const JSON_TYPES = ['application/json', 'text/plain', 'application/octet-stream'];

export const { pickJsonFile }: FilePickService = {
  async pickJsonFile() {
    const result = await DocumentPicker.getDocumentAsync({
      type: JSON_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { name: asset.name, size: asset.size, readText: () => new File(asset.uri).text() };
  },
};
