import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '../overlay/overlay_host';
import { FALLBACK_LOCALE, updateLocale } from '../translations/current_locale';
import { closeOverlays } from '../overlay/overlay';
import { showConfirmAlertDialog } from './confirm_alert_dialog';

describe('showConfirmAlertDialog', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  afterEach(() => act(() => closeOverlays()));

  it('shows "title" without a title; OK calls onOk each time and leaves the dialog open', () => {
    const onOk = jest.fn();
    render(<OverlayHost />);
    act(() => void showConfirmAlertDialog(onOk));
    expect(screen.getByText('title')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('confirm-alert-dialog')).toBeTruthy();
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('dismiss'))],
  ])('%s closes it without onOk and ends the operation', async (_case, close) => {
    const onOk = jest.fn();
    render(<OverlayHost />);
    let ended = false;
    act(() => void showConfirmAlertDialog(onOk, 'Are you sure exit app?').then(() => (ended = true)));
    expect(screen.getByText('Are you sure exit app?')).toBeTruthy();
    await act(async () => close());
    expect(ended).toBe(true);
    expect(onOk).not.toHaveBeenCalled();
    expect(screen.queryByTestId('confirm-alert-dialog')).toBeNull();
  });
});
