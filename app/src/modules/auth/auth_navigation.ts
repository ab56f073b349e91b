import { StackActions } from '@react-navigation/native';
import { navigationRef } from '../../core/navigation';

/** Pops every route above the first one. */
export function popToFirstRoute(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}
