import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Countdown } from './Countdown';

beforeEach(() => {
  jest.useFakeTimers();
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

const advanceSeconds = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/** Time passes with no tick at all, as while the phone is locked or the tab is hidden. */
const holdTicksBack = (seconds: number) => jest.setSystemTime(Date.now() + seconds * 1000);

/** The app comes back to the front. */
function comeBack() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
  act(() => calls.filter(([event]) => event === 'change').forEach(([, listener]) => listener('active')));
}

function renderCountdown(minutes?: number, isCountdownStopped = jest.fn(() => false), startedAt?: number) {
  const onCountDownEnded = jest.fn();
  const view = render(
    <Countdown
      minutes={minutes}
      startedAt={startedAt}
      onCountDownEnded={onCountDownEnded}
      isCountdownStopped={isCountdownStopped}
    />,
  );
  return { ...view, onCountDownEnded, isCountdownStopped };
}

describe('Countdown', () => {
  it('reads the full time until the first tick, then counts down in bold black', () => {
    renderCountdown(30);
    expect(screen.getByText('30 : 00')).toHaveStyle({ fontWeight: 'bold', color: 'black' });
    advanceSeconds(0.999);
    expect(screen.getByText('30 : 00')).toBeOnTheScreen();
    advanceSeconds(0.001);
    expect(screen.getByText('29 : 59')).toBeOnTheScreen();
    advanceSeconds(60);
    expect(screen.getByText('28 : 59')).toBeOnTheScreen();
  });

  it.each([undefined, 0])('counts from 10 : 00 when minutes is %p', (minutes) => {
    renderCountdown(minutes);
    expect(screen.getByText('10 : 00')).toBeOnTheScreen();
    advanceSeconds(1);
    expect(screen.getByText('09 : 59')).toBeOnTheScreen();
  });

  it.each([
    [30, 29 * 60 + 29, '00 : 31', 'black'],
    [30, 29 * 60 + 30, '00 : 30', 'red'],
    [20, 19 * 60 + 30, '00 : 30', 'red'],
    [20, 19 * 60 + 51, '00 : 09', 'red'],
    [20, 20 * 60, '00 : 00', 'red'],
  ])('for %i minutes, after %i seconds it reads %s in %s', (minutes, elapsed, text, color) => {
    renderCountdown(minutes);
    advanceSeconds(elapsed);
    expect(screen.getByText(text)).toHaveStyle({ color, fontWeight: 'bold' });
  });

  it('calls back once, one tick after 00 : 00, and then shows --:--', () => {
    const { onCountDownEnded, isCountdownStopped } = renderCountdown(20);
    advanceSeconds(20 * 60);
    expect(screen.getByText('00 : 00')).toBeOnTheScreen();
    expect(onCountDownEnded).not.toHaveBeenCalled();

    // The time-up tick calls back even though the caller would now report itself stopped.
    isCountdownStopped.mockReturnValue(true);
    advanceSeconds(1);
    expect(onCountDownEnded).toHaveBeenCalledTimes(1);
    expect(onCountDownEnded).toHaveBeenCalledWith(true);
    expect(screen.getByText('--:--')).not.toHaveStyle({ fontWeight: 'bold' });

    advanceSeconds(120);
    expect(onCountDownEnded).toHaveBeenCalledTimes(1);
  });

  it('asks whether it is stopped on every tick and, once it is, shows --:-- and never calls back', () => {
    const { onCountDownEnded, isCountdownStopped } = renderCountdown(20);
    advanceSeconds(5);
    expect(isCountdownStopped).toHaveBeenCalledTimes(5);
    expect(screen.getByText('19 : 55')).toBeOnTheScreen();

    isCountdownStopped.mockReturnValue(true);
    advanceSeconds(1);
    expect(screen.getByText('--:--')).toBeOnTheScreen();

    advanceSeconds(25 * 60);
    expect(isCountdownStopped).toHaveBeenCalledTimes(6);
    expect(onCountDownEnded).not.toHaveBeenCalled();
    expect(screen.getByText('--:--')).toBeOnTheScreen();
  });

  it('asks the latest stop question the caller handed in', () => {
    const onCountDownEnded = jest.fn();
    const first = jest.fn(() => false);
    const second = jest.fn(() => true);
    const view = render(
      <Countdown minutes={20} onCountDownEnded={onCountDownEnded} isCountdownStopped={first} />,
    );
    advanceSeconds(1);
    view.rerender(<Countdown minutes={20} onCountDownEnded={onCountDownEnded} isCountdownStopped={second} />);
    advanceSeconds(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.getByText('--:--')).toBeOnTheScreen();
  });

  it('stops silently when closed during the countdown', () => {
    const { onCountDownEnded, isCountdownStopped, unmount } = renderCountdown(20);
    advanceSeconds(10);
    unmount();
    advanceSeconds(25 * 60);
    expect(onCountDownEnded).not.toHaveBeenCalled();
    expect(isCountdownStopped).toHaveBeenCalledTimes(10);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Countdown on the real clock', () => {
  it.each([
    ['on the next tick', () => advanceSeconds(1), '09 : 54'],
    ['at once when the app comes back', comeBack, '09 : 55'],
  ])('ticks held back for 10 minutes of a 20-minute test are caught up %s', (_, resume, text) => {
    renderCountdown(20, jest.fn(() => false), Date.now());
    advanceSeconds(5);
    expect(screen.getByText('19 : 55')).toBeOnTheScreen();

    holdTicksBack(10 * 60);
    resume();
    expect(screen.getByText(text)).toBeOnTheScreen();
    advanceSeconds(1);
    expect(screen.getByText(text === '09 : 54' ? '09 : 53' : '09 : 54')).toBeOnTheScreen();
  });

  it('a deadline passed while the app was away ends by time-up as soon as it comes back', () => {
    const { onCountDownEnded, isCountdownStopped } = renderCountdown(20, undefined, Date.now());
    advanceSeconds(60);
    holdTicksBack(25 * 60);
    expect(onCountDownEnded).not.toHaveBeenCalled();

    comeBack();
    expect(onCountDownEnded).toHaveBeenCalledTimes(1);
    expect(onCountDownEnded).toHaveBeenCalledWith(true);
    expect(screen.getByText('--:--')).toBeOnTheScreen();
    expect(isCountdownStopped).toHaveBeenCalledTimes(60);

    advanceSeconds(5);
    comeBack();
    expect(onCountDownEnded).toHaveBeenCalledTimes(1);
  });

  it('coming back just after 00 : 00 was due shows 00 : 00 for one tick, then calls back', () => {
    const { onCountDownEnded } = renderCountdown(20, undefined, Date.now());
    holdTicksBack(20 * 60 + 0.5);
    comeBack();
    expect(screen.getByText('00 : 00')).toHaveStyle({ color: 'red' });
    expect(onCountDownEnded).not.toHaveBeenCalled();
    advanceSeconds(1);
    expect(onCountDownEnded).toHaveBeenCalledTimes(1);
  });

  it('counts from the start it is given, not from when it is first shown', () => {
    renderCountdown(20, undefined, Date.now() - 90_000);
    expect(screen.getByText('18 : 30')).toBeOnTheScreen();
    advanceSeconds(1);
    expect(screen.getByText('18 : 29')).toBeOnTheScreen();
  });

  it('a tick that comes late shows the time the clock gives, not one second less', () => {
    renderCountdown(20, undefined, Date.now());
    holdTicksBack(0.7);
    advanceSeconds(1);
    expect(screen.getByText('19 : 59')).toBeOnTheScreen();
    holdTicksBack(2);
    advanceSeconds(1);
    expect(screen.getByText('19 : 56')).toBeOnTheScreen();
  });

  it('a closed countdown ignores the app coming back', () => {
    const { onCountDownEnded, isCountdownStopped, unmount } = renderCountdown(20, undefined, Date.now());
    unmount();
    holdTicksBack(30 * 60);
    comeBack();
    expect(onCountDownEnded).not.toHaveBeenCalled();
    expect(isCountdownStopped).not.toHaveBeenCalled();
  });
});
