import { useEffect } from 'react';
import { registry } from '@/core/registry';
import type { CurrentScreen } from '../models/current_screen';
import { NotificationController } from './notification_controller';

function mark(screen: CurrentScreen): void {
  if (registry.isRegistered(NotificationController))
    registry.find(NotificationController).currentScreen = screen;
}

/** While a conversation shows, its own pushes raise no banner; once it closes, `closed` is marked. */
export function useOpenConversationMarker(open: CurrentScreen, closed: CurrentScreen): void {
  const openKey = JSON.stringify(open);
  const closedKey = JSON.stringify(closed);
  useEffect(() => {
    mark(JSON.parse(openKey) as CurrentScreen);
    return () => mark(JSON.parse(closedKey) as CurrentScreen);
  }, [openKey, closedKey]);
}
