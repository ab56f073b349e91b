import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { OverlayHost } from '../overlay/overlay_host';
import { FALLBACK_LOCALE, updateLocale } from '../translations/current_locale';
import { closeOverlays } from '../overlay/overlay';
import { openAppSettings } from '../../platform/app_settings/app_settings';
import { NetWorkIssueDialog } from './net_work_issue_dialog';

jest.mock('../../platform/app_settings/app_settings', () => ({
  openAppSettings: jest.fn(async () => undefined),
}));

describe('NetWorkIssueDialog', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  afterEach(() => act(() => closeOverlays()));

  it('shows one dialog however often it is asked while one is open, and again once it closed', async () => {
    render(<OverlayHost />);
    act(() => {
      NetWorkIssueDialog.show(jest.fn());
      NetWorkIssueDialog.show(jest.fn());
      NetWorkIssueDialog.show(jest.fn());
    });
    expect(screen.getAllByTestId('network-issue-dialog')).toHaveLength(1);
    await act(async () => closeOverlays());
    expect(screen.queryByTestId('network-issue-dialog')).toBeNull();
    act(() => NetWorkIssueDialog.show(jest.fn()));
    expect(screen.getAllByTestId('network-issue-dialog')).toHaveLength(1);
  });

  it('retry and the settings button act and leave the dialog open', () => {
    const onRetry = jest.fn();
    render(<OverlayHost />);
    act(() => NetWorkIssueDialog.show(onRetry));
    fireEvent.press(screen.getByText('Retry'));
    fireEvent.press(screen.getByText('Open Wifi Setting'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Oops, Network Issue')).toBeTruthy();
  });

  it("writes its message in the app's font", () => {
    render(<OverlayHost />);
    act(() => NetWorkIssueDialog.show(jest.fn()));
    expect(StyleSheet.flatten(screen.getByText('Oops, Network Issue').props.style).fontFamily).toBe(
      'SFProText',
    );
  });
});
