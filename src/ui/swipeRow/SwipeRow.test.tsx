import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeRow } from './SwipeRow';

describe('SwipeRow', () => {
  it('opens on a tap and deletes through its delete button', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    render(
      <SwipeRow onPress={onPress} onDelete={onDelete} testID="row">
        <Text>第一列</Text>
      </SwipeRow>,
    );

    fireEvent.press(screen.getByText('第一列'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('刪除'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
