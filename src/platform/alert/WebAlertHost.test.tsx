import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { enqueueAlert } from './alertQueue';
import { AlertHostOnceRaised } from './AlertHostOnceRaised';
import { WebAlertHost } from './WebAlertHost';

describe('the browser alert', () => {
  it.each([
    ['取消', 'cancel'],
    ['確定提交', 'submit'],
  ])('closes and runs only its own handler when "%s" is pressed', (label, expected) => {
    const pressed: string[] = [];
    render(<WebAlertHost />);
    act(() =>
      enqueueAlert('確定提交?', '你還有3條題目未完成。', [
        { text: '取消', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: '確定提交', style: 'destructive', onPress: () => pressed.push('submit') },
      ]),
    );
    expect(screen.getByText('確定提交?')).toBeTruthy();
    expect(screen.getByText('你還有3條題目未完成。')).toBeTruthy();

    fireEvent.press(screen.getByText(label));

    expect(pressed).toEqual([expected]);
    expect(screen.queryByText('確定提交?')).toBeNull();
  });

  it('shows alerts one after the other', () => {
    render(<WebAlertHost />);
    act(() => {
      enqueueAlert('first', undefined, [{ text: 'OK' }]);
      enqueueAlert('second', undefined, [{ text: 'OK' }]);
    });
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('second')).toBeNull();
  });

  it.each([
    ['shown', 'first', 'second'],
    ['still waiting', 'second', 'first'],
  ])('takes away an alert that is %s without running any handler', (_state, closed, left) => {
    const pressed: string[] = [];
    render(<WebAlertHost />);
    const close: Record<string, () => void> = {};
    act(() => {
      for (const title of ['first', 'second']) {
        close[title] = enqueueAlert(title, undefined, [{ text: 'OK', onPress: () => pressed.push(title) }]);
      }
    });
    act(() => close[closed]());
    expect(screen.queryByText(closed)).toBeNull();
    expect(screen.getByText(left)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual([left]);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.queryByText('second')).toBeNull();
  });
});

describe('the browser alert host', () => {
  it.each([
    ['raised after the host is drawn', false],
    ['raised before the host is drawn', true],
  ])('draws nothing until the first alert, and shows an alert %s', (_, raisedFirst) => {
    const raise = () => enqueueAlert('已儲存', undefined, [{ text: 'OK' }]);
    if (raisedFirst) raise();
    const { toJSON } = render(<AlertHostOnceRaised />);
    if (!raisedFirst) {
      expect(toJSON()).toBeNull();
      act(() => void raise());
    }
    expect(screen.getByText('已儲存')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('已儲存')).toBeNull();
  });
});
