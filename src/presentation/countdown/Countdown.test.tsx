import { act, render, screen } from '@testing-library/react-native';

import { Countdown } from './Countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advanceSeconds = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

function renderCountdown(minutes?: number, isCountdownStopped = jest.fn(() => false)) {
  const onCountDownEnded = jest.fn();
  const view = render(
    <Countdown
      minutes={minutes}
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
