import { StackActions } from '@react-navigation/native';
import { closeOverlays } from '../../common/overlay/overlay';
import { navigationRef } from '../../core/navigation';

/** Pops every route above the first one, and with them every dialog and sheet shown over them. */
export function popToFirstRoute(): void {
  closeOverlays();
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}
