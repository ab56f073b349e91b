/** The kind of a notification with its payload; `type` of a notifications row holds its stored string. */
export type NotificationType =
  | { kind: 'postReaction'; postID: string }
  | { kind: 'postComment'; postID: string }
  | { kind: 'commentReaction'; commentID: string }
  | { kind: 'follow' }
  | { kind: 'handleVideo'; postID: string }
  | { kind: 'completedHandleVideo'; postID: string }
  | { kind: 'errorHandleVideo' };

const storedStrings: Record<NotificationType['kind'], string> = {
  postReaction: 'post_reaction',
  postComment: 'post_comment',
  commentReaction: 'comment_reaction',
  follow: 'follow',
  handleVideo: 'handle_video_type',
  completedHandleVideo: 'completed_handle_video_type',
  errorHandleVideo: 'error_handle_video_type',
};

export const NotificationType = {
  postReaction: (postID: string): NotificationType => ({ kind: 'postReaction', postID }),
  postComment: (postID: string): NotificationType => ({ kind: 'postComment', postID }),
  follow: { kind: 'follow' } as NotificationType,
  errorHandleVideo: { kind: 'errorHandleVideo' } as NotificationType,

  storedString(type: NotificationType): string {
    return storedStrings[type.kind];
  },

  /** The post a notification is about; the empty text for kinds that carry none in the postID column. */
  postID(type: NotificationType): string {
    return type.kind === 'postReaction' || type.kind === 'postComment' ? type.postID : '';
  },
};
