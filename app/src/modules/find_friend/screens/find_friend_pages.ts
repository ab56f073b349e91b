// The module's two screens load as one piece of code: they share the invite features and their icon family.
export { FindFriendScreen } from './find_friend/find_friend_screen';
export { InviteFriendScreen } from './invite_friend/invite_friend_screen';
