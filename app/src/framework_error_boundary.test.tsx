import { render, screen } from '@testing-library/react-native';
import { FrameworkErrorBoundary } from './framework_error_boundary';
import { crashReporting } from './platform/crash_reporting/crash_reporting';

function Broken(): never {
  throw new Error('render failed');
}

it('records an error of the view tree and shows a message instead of a blank screen', () => {
  const record = jest.spyOn(crashReporting, 'recordError');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <FrameworkErrorBoundary>
      <Broken />
    </FrameworkErrorBoundary>,
  );
  expect(screen.getByTestId('view-error')).toBeTruthy();
  expect(record).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'render failed' }),
    expect.any(String),
    {
      fatal: true,
    },
  );
});
