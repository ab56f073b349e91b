import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomButton } from './custom_button';

describe('CustomButton', () => {
  it('calls onPressed on every tap while not loading', () => {
    const onPressed = jest.fn();
    render(<CustomButton text="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner instead of the label and ignores taps while loading', () => {
    const onPressed = jest.fn();
    render(<CustomButton text="Save" isLoading onPressed={onPressed} />);
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('custom-button-progress')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPressed).not.toHaveBeenCalled();
  });
});
