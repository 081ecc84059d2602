/*
 * Checks PopupDialog through its rendered output: buttons and the back button only call the
 * handlers they were given, and children, position and empty content decide what is laid out.
 * Visibility belongs to the parent, so no press hides the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { PopupDialog } from './PopupDialog';

describe('PopupDialog', () => {
  test('a button calls its onPress each time and the dialog stays shown', () => {
    const onPress = jest.fn();
    render(
      <PopupDialog
        visible
        title="确认取消"
        content="取消该行程需赔偿司机5元"
        extraButtons={[
          { label: '再想想', onPress: () => {} },
          { label: '确定', onPress },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('确定'));
    // The second press shows that a button is not used up or disabled by the first.
    fireEvent.press(screen.getByText('确定'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('确认取消')).toBeTruthy();
  });

  test('the back button calls onClose; without it nothing happens', () => {
    const onClose = jest.fn();
    const view = render(<PopupDialog visible onClose={onClose} />);
    // React Native calls this Modal prop for the Android back button, so the test calls it
    // directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledWith();
    view.rerender(<PopupDialog visible />);
    expect(() => screen.UNSAFE_getByType(Modal).props.onRequestClose()).not.toThrow();
  });

  test('children replace the card; position places them along the height', () => {
    render(
      <PopupDialog visible position="flex-end" title="温馨提示">
        <Text>原因</Text>
      </PopupDialog>,
    );
    expect(screen.getByText('原因')).toBeTruthy();
    // The title is passed but must not show, since children take the place of the whole card.
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByTestId('popup-backdrop')).toHaveStyle({ justifyContent: 'flex-end' });
  });

  test('an empty card: no title, message or button row, centred by default', () => {
    // An empty list is truthy, so the button row has to depend on its length.
    render(<PopupDialog visible extraButtons={[]} />);
    expect(screen.getByTestId('popup-card').children).toHaveLength(0);
    expect(screen.getByTestId('popup-backdrop')).toHaveStyle({ justifyContent: 'center' });
  });
});
