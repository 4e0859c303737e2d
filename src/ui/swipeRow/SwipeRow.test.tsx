import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { SwipeRow } from './SwipeRow';

function renderRow() {
  const onPress = jest.fn();
  const onDelete = jest.fn();
  render(
    <SwipeRow onPress={onPress} onDelete={onDelete} testID="row">
      <Text>第一列</Text>
    </SwipeRow>,
  );
  const swipeable = () => screen.UNSAFE_getByType(Swipeable);
  return { onPress, onDelete, swipeable };
}

const deleteButton = () => screen.queryByRole('button', { name: '刪除' });

describe('SwipeRow', () => {
  it('opens on a tap while its delete button stays hidden from focus and screen readers', () => {
    const { onPress, onDelete } = renderRow();
    fireEvent.press(screen.getByText('第一列'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(deleteButton()).toBeNull();
    expect(screen.getByLabelText('刪除', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('offers the delete button once swiped open, and hides it again once closed', () => {
    const { onPress, onDelete, swipeable } = renderRow();
    act(() => swipeable().props.onSwipeableWillOpen());
    expect(deleteButton()).toBeOnTheScreen();
    fireEvent.press(deleteButton()!);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();

    act(() => {
      swipeable().props.onSwipeableWillClose();
      swipeable().props.onSwipeableClose();
    });
    expect(deleteButton()).toBeNull();
  });
});
