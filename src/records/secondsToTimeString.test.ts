import { secondsToTimeString } from './secondsToTimeString';

describe('secondsToTimeString', () => {
  it.each([
    [125, '2 分 05 秒'],
    [600, '10 分 00 秒'],
    [59, '0 分 59 秒'],
    [60, '1 分 00 秒'],
    [1800, '30 分 00 秒'],
    [3725, '62 分 05 秒'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(secondsToTimeString(seconds)).toBe(text);
  });
});
