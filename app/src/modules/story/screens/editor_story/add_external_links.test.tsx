import { fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/common/overlay/overlay';
import { AppNavigator } from '@/core/navigation';
import { AddExternalLinks } from './add_external_links';

jest.mock('@/common/overlay/overlay', () => ({ showToast: jest.fn() }));

function linkPage() {
  const onDone = jest.fn();
  const back = jest.spyOn(AppNavigator, 'back').mockImplementation(() => undefined);
  render(<AddExternalLinks onDone={onDone} />);
  const entry = screen.getByTestId('story-link-entry');
  return { onDone, back, entry };
}

beforeEach(() => jest.clearAllMocks());

describe('AddExternalLinks', () => {
  it('opens empty, refuses a bare domain with a toast and keeps the text', () => {
    const { onDone, back, entry } = linkPage();
    expect(entry.props.value).toBe('');
    fireEvent.changeText(entry, 'example.com');
    fireEvent.press(screen.getByText('Done'));
    expect(showToast).toHaveBeenCalledWith('Please enter the correct URL format.', { durationMillis: 5000 });
    expect(onDone).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(entry.props.value).toBe('example.com');
  });

  it('hands over a web address as typed, also from the keyboard, and closes', () => {
    const { onDone, back, entry } = linkPage();
    fireEvent.changeText(entry, 'HTTPS://Example.com/A');
    fireEvent(entry, 'submitEditing');
    expect(onDone).toHaveBeenCalledWith('HTTPS://Example.com/A');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('"Remove" empties the entry, and "Done" on it hands over no link', () => {
    const { onDone, entry } = linkPage();
    fireEvent.changeText(entry, 'https://example.com');
    fireEvent.press(screen.getByText('Remove'));
    expect(entry.props.value).toBe('');
    fireEvent.press(screen.getByText('Done'));
    expect(onDone).toHaveBeenCalledWith('');
  });

  it('"Cancel" closes without handing anything over', () => {
    const { onDone, back, entry } = linkPage();
    fireEvent.changeText(entry, 'https://example.com');
    fireEvent.press(screen.getByText('Cancel'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});
