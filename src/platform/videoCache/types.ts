/** What the cache knows of one file. */
export type CacheFileInfo = { exists: boolean; size: number };

/**
 * Files in the platform cache directory, named by path. A path comes from `cachePath` or
 * `partialPath`; nothing outside the cache is reachable.
 */
export type VideoFiles = {
  /** The cache file of a video: the cache directory + video id + ".mp4". */
  cachePath(videoId: string): string;
  /** Where one download attempt of that video is written until it is complete. */
  partialPath(videoId: string, attemptId: number): string;
  info(path: string): Promise<CacheFileInfo>;
  /** Deletes the file; no error when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  move(from: string, to: string): Promise<void>;
  /** An address the video player can play the file from. */
  playableUri(path: string): Promise<string>;
};

/** A cookie as the platform cookie store reports it: at least its name and value. */
export type StoredCookie = { name: string; value: string } & Record<string, unknown>;

export type CookieStore = {
  clearAll(): Promise<void>;
  /** The cookies the store would send to `url`, in the store's order. */
  get(url: string): Promise<StoredCookie[]>;
};

export type HttpRequest = {
  method: 'GET' | 'HEAD';
  url: string;
  headers: Record<string, string>;
};

/**
 * An HTTP client that shares the platform cookie store: cookies the response sets are kept, the
 * store's cookies for the address are sent. Rejects only when no response arrives.
 */
export type HttpClient = {
  request(request: HttpRequest): Promise<{ status: number }>;
};

/** A progress report: bytes written so far and bytes expected, or -1 when the server gave none. */
export type DownloadProgress = { bytesWritten: number; bytesExpected: number };

/** The end of a download: the bytes written and those the server announced (-1: none). */
export type DownloadResult = DownloadProgress;

/**
 * Downloads `url` into the file at `path` with the given request headers, reporting progress as
 * the bytes arrive; where the platform can tell, a first report (0 bytes) comes as soon as the
 * server has answered. Rejects when the request fails, the server answers with a non-success
 * status or the connection breaks.
 */
export type Downloader = {
  download(
    url: string,
    path: string,
    headers: Record<string, string>,
    onProgress: (progress: DownloadProgress) => void,
  ): Promise<DownloadResult>;
};

/** The platform services the question video needs. */
export type VideoCacheServices = {
  files: VideoFiles;
  cookies: CookieStore;
  http: HttpClient;
  downloader: Downloader;
};
