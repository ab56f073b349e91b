import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OverlayHost } from '@/common/overlay/overlay_host';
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
  });
  afterEach(async () => {
    await act(async () => overlays.closeAll());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function failingStart(fetchCurrentUser: () => Promise<never>) {
    const controller = new AuthController({ fetchCurrentUser } as unknown as AuthRepository);
    registry.put(AuthController, controller);
    return controller;
  }

  it('shows one network dialog, which a tap beside it does not close, and again after a failed retry', async () => {
    const fetchCurrentUser = jest.fn(async () => {
      throw networkDown();
    });
    const controller = failingStart(fetchCurrentUser);
    await controller.addEvent(AuthEvent.appStarted());

    // A second gate (the splash replaces itself with one) does not show it again.
    render(
      <>
        <AuthScreen />
        <AuthScreen />
        <OverlayHost />
      </>,
    );
    expect(screen.getAllByTestId('splash')).toHaveLength(2);
    expect(screen.getAllByTestId('network-issue-dialog')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('common.a11y.dismiss'));
    expect(screen.getByTestId('network-issue-dialog')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('common.retry')));
    expect(fetchCurrentUser).toHaveBeenCalledTimes(2);
    expect(controller.state.toString()).toBe('AuthState.haveIssue(errorCode: net down)');
    expect(screen.getAllByTestId('network-issue-dialog')).toHaveLength(1);

    // Back on the network, with no stored user: the landing screen, without the dialog.
    fetchCurrentUser.mockRejectedValueOnce(new Error('User Not logged in'));
    await act(async () => fireEvent.press(screen.getByText('common.retry')));
    expect(controller.state.kind).toBe('unauthenticated');
    expect(screen.queryByTestId('network-issue-dialog')).toBeNull();
  });

  it('shows the dialog again when it was closed while start-up still has no network', async () => {
    const controller = failingStart(async () => {
      throw networkDown();
    });
    await controller.addEvent(AuthEvent.appStarted());
    render(
      <>
        <AuthScreen />
        <OverlayHost />
      </>,
    );
    await act(async () => {
      overlays.closeTop();
    });
    expect(screen.getAllByTestId('network-issue-dialog')).toHaveLength(1);
  });
});
