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
  const { state, networkIssuePending } = controller;

  // Also when a retry fails with the same message: the state stays equal, the pending flag is raised again.
  useEffect(() => {
    if (networkIssuePending && state.kind === 'haveIssue' && controller.takeNetworkIssue()) {
      NetWorkIssueDialog.show(() => {
        closeOverlays();
        void controller.addEvent(AuthEvent.appStarted());
      });
    }
  }, [state, networkIssuePending, controller]);

  return state.when({
    initial: () => <SplashScreen />,
    haveIssue: () => <SplashScreen />,
    authenticated: () => <HomeScreen />,
    unauthenticated: () => <LandingScreen />,
  });
});
