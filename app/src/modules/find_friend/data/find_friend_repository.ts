/** Reads the device's contacts only; it sends nothing to the GraphQL server. */
export class FindFriendRepository {}
