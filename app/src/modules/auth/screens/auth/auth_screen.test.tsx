import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlays } from '@/core/overlay_store';
import { registry } from '@/core/registry';
import type { AuthRepository } from '../../data/auth_repository';
import { AuthEvent } from '../../models/auth_event';
import { PlatformException } from '../../models/platform_exception';
import { AuthController } from './auth_controller';
import { AuthScreen } from './auth_screen';

const networkDown = () => new PlatformException('ERROR_NETWORK_REQUEST_FAILED', 'net down');

describe('AuthScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The splash animation runs on timers that these tests do not need to advance.
    jest.useFakeTimers();
    registry.clear();
    overlays.entries = [];
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the network dialog once per failure, also when a retry fails with the same message', async () => {
    const fetchCurrentUser = jest.fn(async () => {
      throw networkDown();
    });
    const controller = new AuthController({ fetchCurrentUser } as unknown as AuthRepository);
    registry.put(AuthController, controller);
    await controller.addEvent(AuthEvent.appStarted());

    render(<AuthScreen />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(overlays.entries).toHaveLength(1);
    // A second gate (the splash replaces itself with one) does not show it again.
    render(<AuthScreen />);
    expect(overlays.entries).toHaveLength(1);

    render(<>{overlays.entries[0].render(() => undefined)}</>);
    await act(async () => fireEvent.press(screen.getByText('common.retry')));
    expect(fetchCurrentUser).toHaveBeenCalledTimes(2);
    expect(controller.state.toString()).toBe('AuthState.haveIssue(errorCode: net down)');
    expect(overlays.entries).toHaveLength(1);
  });
});
