/** What the snack bar says once the invitations have been asked for. */
export function invitationSummary(sentCount: number, notInvited: readonly string[]): string {
  const sent = sentCount === 1 ? '1 invitation sent' : `${sentCount} invitations sent`;
  return notInvited.length === 0 ? sent : `${sent}. Not invited: ${notInvited.join(', ')}`;
}
