/*
 * Drives the undo notice hook through a small host component, with fake timers standing in for the
 * real wait. Each test renders the host, calls the captured offer with a message and a mock undo,
 * then moves the clock or presses the button and checks what is on screen and which mock ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useUndoNotice } from './UndoNotice';

type Offer = (message: string, undo: () => void) => void;

/** A screen that hands its offer out to the test. */
function Host({ onReady }: { onReady: (offer: Offer) => void }) {
  const { offer, notice } = useUndoNotice();
  useEffect(() => onReady(offer), [offer, onReady]);
  return <View>{notice}</View>;
}

function renderHost() {
  let offer: Offer = () => undefined;
  render(<Host onReady={(given) => (offer = given)} />);
  return (message: string, undo = jest.fn()) => {
    // Without act, the state update and the effect that starts the timer might not be flushed
    // before the test moves the clock.
    act(() => offer(message, undo));
    return undo;
  };
}

/**
 * The queryAll form gives an empty list when nothing matches instead of throwing, so absence can
 * be asserted too.
 */
const notices = () => screen.queryAllByTestId('undo-notice');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useUndoNotice', () => {
  it('offers the way back for five seconds, then goes', () => {
    const offer = renderHost();
    const undo = offer('已刪除紀錄 2026-03-01 09:00');
    expect(screen.getByText('已刪除紀錄 2026-03-01 09:00')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4900));
    expect(notices()).toHaveLength(1);
    // 4900 + 100 reaches exactly UNDO_NOTICE_MS, when the timeout fires.
    act(() => jest.advanceTimersByTime(100));
    expect(notices()).toHaveLength(0);
    expect(undo).not.toHaveBeenCalled();
  });

  it('"復原" takes the change back once and closes the notice', () => {
    const offer = renderHost();
    const undo = offer('已刪除收藏 CM001');
    fireEvent.press(screen.getByRole('button', { name: '復原' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(notices()).toHaveLength(0);
  });

  it('a second delete replaces the notice, with its own five seconds and only its own way back', () => {
    const offer = renderHost();
    const first = offer('已刪除收藏 CM001');
    act(() => jest.advanceTimersByTime(3000));
    const second = offer('已刪除收藏 CM002');
    expect(notices()).toHaveLength(1);
    expect(screen.getByText('已刪除收藏 CM002')).toBeOnTheScreen();
    // Now at 7000 ms: the first notice's timer would have fired at 5000, while the second runs
    // until 8000, so the button is still there.
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByRole('button', { name: '復原' }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
