// In-memory video cache services for component tests: a cache of file sizes, and a sharing server
// whose download the test moves on by hand.
import type { DownloadProgress, VideoCacheServices } from '@/platform/videoCache/types';

type PendingDownload = {
  url: string;
  path: string;
  progress(report: DownloadProgress): void;
  finish(bytesWritten: number, bytesExpected: number): void;
  fail(): void;
};

export function createFakeVideoServices() {
  const files = new Map<string, number>();
  const downloads: PendingDownload[] = [];
  const state = { sharingCookie: true, probeStatus: 200 };

  const services: VideoCacheServices = {
    files: {
      cachePath: (videoId) => `cache/${videoId}.mp4`,
      partialPath: (videoId, attemptId) => `cache/${videoId}.${attemptId}.part`,
      info: async (path) => ({ exists: files.has(path), size: files.get(path) ?? 0 }),
      remove: async (path) => void files.delete(path),
      move: async (from, to) => {
        files.set(to, files.get(from) ?? 0);
        files.delete(from);
      },
      playableUri: async (path) => `file:///${path}`,
    },
    cookies: {
      clearAll: async () => undefined,
      get: async () => (state.sharingCookie ? [{ name: 'drive-sharing-x', value: 'token' }] : []),
    },
    http: { request: async ({ method }) => ({ status: method === 'HEAD' ? state.probeStatus : 200 }) },
    downloader: {
      download: (url, path, _headers, onProgress) =>
        new Promise((resolve, reject) => {
          downloads.push({
            url,
            path,
            progress: onProgress,
            finish(bytesWritten, bytesExpected) {
              files.set(path, bytesWritten);
              resolve({ bytesWritten, bytesExpected });
            },
            fail: () => reject(new Error('Connection broken')),
          });
        }),
    },
  };
  return { services, files, downloads, state };
}
