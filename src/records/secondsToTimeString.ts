/** Whole seconds as "m 分 ss 秒": minutes without a leading zero, seconds always two digits. */
export function secondsToTimeString(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds - minutes * 60;
  return `${minutes} 分 ${String(rest).padStart(2, '0')} 秒`;
}
