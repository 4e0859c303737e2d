// Native: the cache directory through expo-file-system, the platform cookie store (which fetch
// shares on both platforms) through @react-native-cookies/cookies.
import CookieManager from '@react-native-cookies/cookies';
import { DownloadTask, File, Paths } from 'expo-file-system';

import type { VideoCacheServices } from './types';

export type * from './types';

export const videoCacheServices = {
  files: {
    cachePath: (videoId) => new File(Paths.cache, `${videoId}.mp4`).uri,
    partialPath: (videoId, attemptId) => new File(Paths.cache, `${videoId}.${attemptId}.part`).uri,
    async info(path) {
      const file = new File(path);
      return file.exists ? { exists: true, size: file.size } : { exists: false, size: 0 };
    },
    async remove(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    async move(from, to) {
      await new File(from).move(new File(to), { overwrite: true });
    },
    playableUri: async (path) => path,
  },
  cookies: {
    async clearAll() {
      await CookieManager.clearAll();
    },
    get: async (url) => Object.values(await CookieManager.get(url)).map((cookie) => ({ ...cookie })),
  },
  http: {
    async request({ method, url, headers }) {
      const response = await fetch(url, { method, headers, credentials: 'include' });
      return { status: response.status };
    },
  },
  downloader: {
    async download(url, path, headers, onProgress) {
      let bytesExpected = -1;
      const task = new DownloadTask(url, new File(path), {
        headers,
        onProgress: ({ bytesWritten, totalBytes }) => {
          bytesExpected = totalBytes;
          onProgress({ bytesWritten, bytesExpected: totalBytes });
        },
      });
      try {
        const file = await task.downloadAsync();
        if (!file) throw new Error('Download paused');
        return { bytesWritten: new File(path).size, bytesExpected };
      } finally {
        task.release();
      }
    },
  },
} satisfies VideoCacheServices;
