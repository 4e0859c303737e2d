/** The User-Agent every request to the sharing server carries. */
export const USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.5 Mobile/15E148 Safari/604.1';

/** The sharing cookie is the first cookie whose name starts with this. */
export const SHARING_COOKIE_PREFIX = 'drive-sharing';

/** `sourceUrl` up to, not including, its last "/". */
export const baseOf = (sourceUrl: string): string => sourceUrl.slice(0, sourceUrl.lastIndexOf('/'));

/** `sourceUrl` up to and including its last "/". */
export const prefixOf = (sourceUrl: string): string => sourceUrl.slice(0, sourceUrl.lastIndexOf('/') + 1);

/** The page the sharing server's own viewer would send requests from. */
export const referrerOf = (sourceUrl: string): string =>
  `${baseOf(sourceUrl)}/webman/3rdparty/UniversalViewer/uv.html?lang=enu&v=1.4.0-0712`;

/**
 * The file's download address. The ids are plain letters and digits (the content check keeps them
 * so) and go in as they are; the cookie value is the server's and may hold any character, so it
 * is encoded as a query value.
 */
export function downloadAddress(
  sourceUrl: string,
  videoId: string,
  videoLinkId: string,
  cookieValue: string,
): string {
  return (
    `${prefixOf(sourceUrl)}webapi/entry.cgi/${videoId}.mp4` +
    '?api=SYNO.SynologyDrive.Files&method=download&version=2' +
    `&files=%5B%22id%3A${videoLinkId}%22%5D&force_download=false&is_preview=true` +
    `&sharing_token=%22${encodeURIComponent(cookieValue)}%22`
  );
}

/** The headers of the probe, which asks for the first 1024 bytes only. */
export function probeHeaders(sourceUrl: string, cookie: { name: string; value: string }): Record<string, string> {
  return {
    'User-Agent': USER_AGENT,
    Cookie: `${cookie.name}=${cookie.value}`,
    Referer: referrerOf(sourceUrl),
    Accept: '*/*',
    'Accept-Language': 'en-US,en;q=0.9,ko;q=0.8,zh-TW;q=0.7,zh;q=0.6,zh-CN;q=0.5,ja;q=0.4',
    'Accept-Encoding': 'identity;q=1, *;q=0',
    Connection: 'keep-alive',
    Range: 'bytes=0-1023',
    'sec-fetch-dest': 'video',
    'sec-fetch-mode': 'no-cors',
    'sec-fetch-site': 'same-origin',
  };
}

/** The headers of the download itself. */
export function downloadHeaders(sourceUrl: string, cookie: { name: string; value: string }): Record<string, string> {
  return {
    'User-Agent': USER_AGENT,
    Referer: referrerOf(sourceUrl),
    Cookie: `${cookie.name}=${cookie.value}`,
  };
}
