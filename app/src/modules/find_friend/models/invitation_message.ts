/** The invitation text that comes before the web link; it ends with a blank. */
export function invitationMessage(username: string): string {
  return `I'm ${username} on Kinora. To download the app, watch more videos, and share your best moments. tap: `;
}
