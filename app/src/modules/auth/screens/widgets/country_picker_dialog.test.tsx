import { fireEvent, render, screen } from '@testing-library/react-native';
import { CountryPicker } from './country_picker_dialog';

describe('CountryPicker', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with calling codes %s shows "+49" in the rows: %s', (showCallingCode, shown) => {
    render(<CountryPicker close={jest.fn()} showCallingCode={showCallingCode} />);
    fireEvent.changeText(screen.getByLabelText('auth.profile.search'), 'Germany');
    expect(screen.getByText('Germany')).toBeTruthy();
    expect(screen.queryByText('+49') !== null).toBe(shown);
  });

  it('hands the picked country to the caller', () => {
    const close = jest.fn();
    render(<CountryPicker close={close} showCallingCode={false} />);
    fireEvent.changeText(screen.getByLabelText('auth.profile.search'), 'Germany');
    fireEvent.press(screen.getByText('Germany'));
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ isoCode: 'DE', name: 'Germany' }));
  });
});
