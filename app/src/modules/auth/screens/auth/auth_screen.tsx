import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { NetWorkIssueDialog } from '@/common/dialogs/net_work_issue_dialog';
import { closeOverlays } from '@/common/overlay/overlay';
import { registry } from '@/core/registry';
import { AuthEvent } from '../../models/auth_event';
import { HomeScreen } from '../home/home_screen';
import { LandingScreen } from '../landing/landing_screen';
import { SplashScreen } from '../splash/splash_screen';
import { AuthController } from './auth_controller';

/** The gate: the splash, the landing screen or the home shell, by the sign-in state. */
export const AuthScreen = observer(function AuthScreen() {
  const controller = registry.find(AuthController);
  const { state } = controller;
  const networkIssue = state.kind === 'haveIssue';
  const dialogShown = NetWorkIssueDialog.isShown;

  // Shown again whenever it is closed while start-up still fails for want of a network (every gate
  // watches the one dialog), and closed once start-up got past that.
  useEffect(() => {
    if (networkIssue && !dialogShown)
      NetWorkIssueDialog.show(() => void controller.addEvent(AuthEvent.appStarted()));
    else if (!networkIssue && dialogShown) closeOverlays();
  }, [networkIssue, dialogShown, controller]);

  return state.when({
    initial: () => <SplashScreen />,
    haveIssue: () => <SplashScreen />,
    authenticated: () => <HomeScreen />,
    unauthenticated: () => <LandingScreen />,
  });
});
