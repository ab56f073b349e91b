import { act, render, screen } from '@testing-library/react-native';
import { crashReporting } from './platform/crash_reporting/crash_reporting';
import { Preferences } from './platform/preferences/preferences';
import { mainApp } from './main';
import { Root } from './root';

describe('start-up failure', () => {
  it('reports a failure before the app runs and shows a short error instead of a blank screen', async () => {
    const failure = new Error('store unavailable');
    jest.spyOn(Preferences, 'open').mockRejectedValueOnce(failure);
    const record = jest.spyOn(crashReporting, 'recordError');
    render(<Root />);
    await act(() => mainApp());
    expect(await screen.findByTestId('startup-error')).toBeTruthy();
    expect(screen.getByText('Kinora could not start')).toBeTruthy();
    expect(record).toHaveBeenCalledWith(failure, failure.stack, { fatal: true });
  });
});
