import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { showConfirmAlertDialog } from '@/common/dialogs/confirm_alert_dialog';
import { closeOverlays } from '@/common/overlay/overlay';
import { runReported } from '@/common/utils/report_failure';
import { overlays } from '@/core/overlay_store';
import { exitApp } from '@/platform/app_exit/app_exit';
import { onBackAction } from '@/platform/back_action/back_action';

function askToExit(): void {
  runReported(
    showConfirmAlertDialog(() => {
      if (!exitApp()) closeOverlays();
    }, 'Are you sure exit app?'),
  );
}

/**
 * The system back on the home shell asks whether to leave the app. Decided at the time of the press: on
 * a page pushed above the shell, or with a sheet or dialog open, back goes to the navigator or the overlay.
 */
export function useExitOnBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      onBackAction(() => {
        if (navigation?.isFocused() === false || overlays.entries.length > 0) return false;
        askToExit();
        return true;
      }),
    [navigation],
  );
}
