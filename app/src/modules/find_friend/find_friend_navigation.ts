import { AppNavigator } from '@/core/navigation';

export function toInviteFriend(): Promise<unknown> {
  return AppNavigator.toNamed('/inviteFriend');
}
