import { tr } from '@/common/translations/tr';

/** What the snack bar says once the invitations have been asked for. */
export function invitationSummary(sentCount: number, notInvited: readonly string[]): string {
  const sent =
    sentCount === 1
      ? tr('findFriend.inviteFriends.oneInvitationSent')
      : tr('findFriend.inviteFriends.invitationsSent').replace('{count}', String(sentCount));
  if (notInvited.length === 0) return sent;
  return `${sent}. ${tr('findFriend.inviteFriends.notInvited').replace('{names}', notInvited.join(', '))}`;
}
