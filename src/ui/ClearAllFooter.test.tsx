import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';

import { ClearAllFooter, UNCHANGED_MESSAGE } from './ClearAllFooter';

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);

describe('ClearAllFooter', () => {
  it.each([
    ['"取消"', 0, true, false, []],
    ['"確定清除紀錄" with the clear stored', 1, true, true, []],
    ['"確定清除紀錄" with the clear refused', 1, false, true, [['無法清除紀錄', UNCHANGED_MESSAGE]]],
  ] as const)('after the confirmation, %s', async (_case, button, stored, clears, told) => {
    const onClear = jest.fn(async () => stored);
    render(<ClearAllFooter message="清除後將無法還原" onClear={onClear} />);
    fireEvent.press(screen.getByRole('button', { name: '清除所有紀錄' }));
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    expect([alerts()[0], buttons.map(({ text, style }) => [text, style])]).toEqual([
      ['確定清除所有紀錄?', '清除後將無法還原'],
      [['取消', 'cancel'], ['確定清除紀錄', 'destructive']],
    ]);
    await act(async () => buttons[button].onPress?.());
    expect(onClear).toHaveBeenCalledTimes(clears ? 1 : 0);
    expect(alerts().slice(1)).toEqual(told);
  });
});
