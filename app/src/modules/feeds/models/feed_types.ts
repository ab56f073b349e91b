/** Which screen of the feed tab is in front. */
export enum FeedScreenType {
  newsfeed = 'newsfeed',
  shortsForYou = 'shortsForYou',
  shortsFollowing = 'shortsFollowing',
}

/** Where the post whose comments are opened was loaded: the for-you or the following shorts pager. */
export enum CommentType {
  short = 'short',
  following = 'following',
}
