/**
 * The operations the client sends that are not yet written in app/src, in the form the client sends them:
 * names, root fields, arguments and selections as the client's repositories use them. The conformance test
 * validates them against the schema of the role "user" until the client's own documents take their place.
 */

const postCard = `
  id createdAt content imageUrl videoUrl videoThumb dynamicLink width height likes_count comments_count views_count
  user {
    id username photoUrl coverPhoto post_processing bio
    followers(where: { followerID: { _eq: $viewerId } }) { userID }
  }
  likes(where: { userID: { _eq: $viewerId } }) { likeType }
  views(where: { userID: { _eq: $viewerId } }) { id }
`;

const shortsFilter = (author: string) => `
  isStory: { _eq: false }
  isActive: { _eq: true }
  isShorts: { _eq: true }
  videoUrl: { _nin: ["", "processing"] }
  ${author}
`;

export const clientDocuments: Record<string, string> = {
  // Posts
  fetchPosts: `query postsSnapshot($viewerId: String!, $postId: String!) {
    posts(where: { id: { _eq: $postId } }) { ${postCard} }
  }`,
  fetchPostssecFollowing: `query postsSnapshot($viewerId: String!, $offset: Int!) {
    posts(
      where: { ${shortsFilter('user: { followers: { followerID: { _eq: $viewerId } } }')} }
      order_by: { createdAt: desc }, limit: 10, offset: $offset
    ) { ${postCard} }
  }`,
  fetchPostssecOthers: `query postsSnapshot($viewerId: String!, $offset: Int!) {
    posts(
      where: { ${shortsFilter('user: { followers: { followerID: { _neq: $viewerId } } }')} }
      order_by: { createdAt: desc }, limit: 10, offset: $offset
    ) { ${postCard} }
  }`,
  fetchPostssecAll: `query postsSnapshot($viewerId: String!, $offset: Int!) {
    posts(where: { ${shortsFilter('')} },
      order_by: { createdAt: desc }, limit: 10, offset: $offset) { ${postCard} }
  }`,
  userPostsSnapshot: `subscription userPostsSnapshot($userId: String!, $limit: Int!) {
    posts(
      order_by: { createdAt: desc }, limit: $limit
      where: { userID: { _eq: $userId }, isActive: { _eq: true }, isStory: { _eq: false }, videoUrl: { _neq: "processing" } }
    ) {
      id imageUrl videoUrl videoThumb width height likes_count comments_count views_count dynamicLink
      user {
        id username post_processing photoUrl coverPhoto bio
        followers(where: { followerID: { _eq: $userId } }) { userID }
      }
      likes(where: { userID: { _eq: $userId } }) { likeType id }
      views(where: { userID: { _eq: $userId } }) { id }
    }
  }`,
  statusPostSnapshot: `subscription MySubscription($userId: String!) {
    posts(where: { userID: { _eq: $userId }, videoUrl: { _eq: "processing" } }) {
      isActive isShorts isStory imageUrl createdAt content id dynamicLink externalLinks videoThumb videoUrl width height
    }
  }`,
  singlePostStream: `subscription singlePostStream($postId: String!, $viewerId: String!) {
    posts_by_pk(id: $postId) {
      id createdAt content imageUrl videoUrl videoThumb width height likes_count comments_count views_count
      user { id post_processing username photoUrl coverPhoto bio }
      likes(where: { userID: { _eq: $viewerId } }) { id likeType }
      views(where: { userID: { _eq: $viewerId } }) { id }
    }
  }`,
  getViewer: `query MyQuery($postId: String!, $viewerId: String!) {
    posts(where: { isStory: { _eq: true }, id: { _eq: $postId } }) {
      views {
        user {
          id photoUrl coverPhoto bio username likes_count comments_count views_count post_processing
          followers(where: { followerID: { _eq: $viewerId } }) { userID }
        }
      }
    }
  }`,
  fetchSuggestTrendingCreators: `query MyQuery($userId: String!) {
    users(
      where: { followers: { userID: { _neq: $userId } }, posts: { isShorts: { _eq: true } } }
      limit: 10, distinct_on: lastOnline
    ) {
      post_processing photoUrl
      posts(limit: 1, where: { isShorts: { _eq: true } }) { videoUrl videoThumb userID }
      username coverPhoto bio id email
    }
  }`,
  getLikesCounts: `query MyQuery($postId: String!) { posts(where: { id: { _eq: $postId } }) { likes_count } }`,
  getViewCounts: `query MyQuery($postId: String!) { posts(where: { id: { _eq: $postId } }) { views_count } }`,
  addPost: `mutation addPost($id: String!, $userId: String!, $content: String!, $topics: String!, $imageUrl: String!,
    $videoUrl: String!, $videoThumb: String!, $dynamicLink: String!, $isShorts: Boolean!, $width: numeric!, $height: numeric!) {
    insert_posts_one(object: { id: $id, userID: $userId, content: $content, topics: $topics, imageUrl: $imageUrl,
      videoUrl: $videoUrl, videoThumb: $videoThumb, dynamicLink: $dynamicLink, isShorts: $isShorts, width: $width,
      height: $height }) { id }
  }`,
  editPost: `mutation editPost($id: String!, $content: String!, $imageUrl: String!, $videoUrl: String!,
    $videoThumb: String!, $dynamicLink: String!, $width: numeric!, $height: numeric!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { content: $content, imageUrl: $imageUrl, videoUrl: $videoUrl,
      videoThumb: $videoThumb, dynamicLink: $dynamicLink, width: $width, height: $height }) { id }
  }`,
  updateVideoThumbPost: `mutation updateVideoThumbPost($id: String!, $thumb: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { videoThumb: $thumb }) { id }
  }`,
  refeshPost: `mutation refeshPost($userId: String!, $before: timestamptz!) {
    update_posts(
      where: { userID: { _eq: $userId }, videoUrl: { _eq: "processing" }, createdAt: { _lte: $before } }
      _set: { videoUrl: "error", isActive: false }
    ) { affected_rows returning { id } }
  }`,
  removePost: `mutation removePost($id: String!) {
    update_posts(where: { id: { _eq: $id } }, _set: { isActive: false }) { affected_rows }
  }`,
  reportPost: `mutation reportPost($userId: String!, $postId: String!) {
    insert_post_reports(objects: { userID: $userId, postID: $postId }) { affected_rows }
  }`,
  addPostReaction: `mutation addPostReaction($postId: String!, $userId: String!, $likeType: String!) {
    insert_likes_one(object: { postID: $postId, userID: $userId, likeType: $likeType }) { id }
  }`,
  updatePostReaction: `mutation updatePost($postId: String!, $userId: String!, $likeType: String!) {
    update_likes(where: { postID: { _eq: $postId }, userID: { _eq: $userId } }, _set: { likeType: $likeType }) {
      affected_rows
    }
  }`,
  removePostReaction: `mutation removePost($postId: String!, $userId: String!) {
    delete_likes(where: { postID: { _eq: $postId }, userID: { _eq: $userId } }) { affected_rows }
  }`,
  addOrRemoveLikesCount: `mutation addoremovelikescount($id: String!, $count: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { likes_count: $count }) { likes_count }
  }`,
  addOrRemoveViewsCount: `mutation addoremoveviewsscount($id: String!, $count: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { views_count: $count }) { views_count }
  }`,
  insertView: `mutation insertView($postId: String!, $userId: String!) {
    insert_post_views(objects: { postID: $postId, userID: $userId }) { affected_rows returning { post { views_count } } }
  }`,

  // Comments
  commentsStream: `subscription commentsStream($postId: String!, $limit: Int!) {
    comments(where: { postID: { _eq: $postId } }, limit: $limit, order_by: { createdAt: desc }) {
      id createdAt content imgUrl
      user { id username coverPhoto bio photoUrl }
      comment_likes { userID likeType }
    }
  }`,
  addComment: `mutation addComment($id: String!, $userId: String!, $postId: String!, $content: String!, $imgUrl: String!) {
    insert_comments_one(object: { id: $id, userID: $userId, postID: $postId, content: $content, imgUrl: $imgUrl }) { id }
  }`,
  getcommentCounts: `query MyQuery($postId: String!) { posts(where: { id: { _eq: $postId } }) { comments_count } }`,
  addCommentCount: `mutation addcommentcount($id: String!, $count: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { comments_count: $count }) { comments_count }
  }`,
  addCommentReaction: `mutation addCommentReaction($commentId: String!, $likeType: String!, $userId: String!) {
    insert_comment_likes_one(object: { userID: $userId, likeType: $likeType, commentID: $commentId }) { id }
  }`,
  updateCommentReaction: `mutation updateCommentReaction($commentId: String!, $likeType: String!, $userId: String!) {
    update_comment_likes_by_pk(pk_columns: { commentID: $commentId, userID: $userId }, _set: { likeType: $likeType }) {
      id
    }
  }`,
  removeCommentReaction: `mutation removeCommentReaction($commentId: String!, $userId: String!) {
    delete_comment_likes_by_pk(commentID: $commentId, userID: $userId) { id }
  }`,

  // Topics
  gettopics: `query gettopics { topics { snowid topic topicimgurl } }`,
  addTopic: `mutation addTopic($topic: String!, $imageUrl: String!) {
    insert_topics(objects: { topic: $topic, topicimgurl: $imageUrl }) { affected_rows }
  }`,

  // Stories
  fetchStories: `query postsSnapshot($userId: String!, $offset: Int!) {
    posts(
      where: {
        _or: [{ user: { id: { _eq: $userId } } }, { user: { followers: { followerID: { _eq: $userId } } } }]
        isStory: { _eq: true }, isActive: { _eq: true }, videoUrl: { _eq: "" }
      }
      order_by: { createdAt: desc }, limit: 10, offset: $offset
    ) {
      id createdAt content imageUrl videoUrl videoThumb dynamicLink externalLinks width height
      likes_count comments_count views_count
      user {
        id username photoUrl coverPhoto bio
        followers(where: { followerID: { _eq: $userId } }) { userID }
      }
      likes(where: { userID: { _eq: $userId } }) { likeType }
    }
  }`,
  checkStoryInDay: `query MyQuery($userId: String!, $since: timestamptz!) {
    posts(where: { isStory: { _eq: true }, userID: { _eq: $userId }, createdAt: { _gte: $since } },
      order_by: { createdAt: desc }) { id createdAt }
  }`,
  addStory: `mutation addStory($id: String!, $userId: String!, $content: String!, $imageUrl: String!, $videoUrl: String!,
    $videoThumb: String!, $dynamicLink: String!, $externalLinks: String!, $width: numeric!, $height: numeric!) {
    insert_posts_one(object: { id: $id, userID: $userId, content: $content, imageUrl: $imageUrl, videoUrl: $videoUrl,
      videoThumb: $videoThumb, dynamicLink: $dynamicLink, externalLinks: $externalLinks, isStory: true,
      width: $width, height: $height }) { id }
  }`,

  // Groups
  groupsSnapchot: `subscription groupsSnapchot($userId: String!, $limit: Int) {
    groups(where: { members: { userID: { _eq: $userId } } }, order_by: { members_aggregate: { count: desc } },
      limit: $limit) { id name photoUrl groupInfo members_aggregate { aggregate { count } } }
  }`,
  groupStream: `subscription groupStream($groupId: uuid!, $userId: String!) {
    groups_by_pk(id: $groupId) {
      id name photoUrl groupInfo
      members(where: { userID: { _eq: $userId } }) { isAdmin isMuted }
      members_aggregate { aggregate { count } }
    }
  }`,
  fetchMembers: `subscription fetchMembers($groupId: uuid!, $limit: Int!) {
    group_members(where: { groupID: { _eq: $groupId } }, limit: $limit, order_by: { isAdmin: asc }) {
      isAdmin user { id username photoUrl coverPhoto bio }
    }
  }`,
  msgsStream: `subscription msgsStream($groupId: uuid!, $limit: Int) {
    group_msgs(where: { groupID: { _eq: $groupId } }, order_by: { createdAt: desc }, limit: $limit) {
      id createdAt content type groupID userID imgUrl
      user { username photoUrl coverPhoto bio id }
      group_msgs_likes { userID likeType }
    }
  }`,
  sendGroupMessage: `mutation sendMessage($id: String!, $userId: String!, $groupId: uuid!, $content: String!, $type: Int!,
    $imgUrl: String!) {
    insert_group_msgs_one(object: { id: $id, userID: $userId, groupID: $groupId, content: $content, type: $type,
      imgUrl: $imgUrl }) { id }
  }`,
  editGroupMessage: `mutation editMessage($id: String!, $content: String!) {
    update_group_msgs_by_pk(pk_columns: { id: $id }, _set: { content: $content }) { id }
  }`,
  deleteGroupMessage: `mutation deleteMessage($id: String!) { delete_group_msgs_by_pk(id: $id) { id } }`,
  addGroupMessageReaction: `mutation addGroupMessageReaction($messageId: String!, $likeType: String!, $userId: String!) {
    insert_group_msgs_likes_one(object: { userID: $userId, likeType: $likeType, groupMessageID: $messageId }) { id }
  }`,
  removeGroupMessageReaction: `mutation removeGroupMessageReaction($messageId: String!, $userId: String!) {
    delete_group_msgs_likes_by_pk(groupMessageID: $messageId, userID: $userId) { id }
  }`,
  updateGroupMessageReaction: `mutation updateGroupMessageReaction($messageId: String!, $likeType: String!,
    $userId: String!) {
    update_group_msgs_likes_by_pk(pk_columns: { groupMessageID: $messageId, userID: $userId },
      _set: { likeType: $likeType }) { id }
  }`,
  createGroup: `mutation createGroup($name: String!, $photoUrl: String!, $groupInfo: String!) {
    insert_groups_one(object: { isPublic: true, name: $name, photoUrl: $photoUrl, groupInfo: $groupInfo }) { id }
  }`,
  editGroup: `mutation editGroup($id: uuid!, $name: String!, $photoUrl: String!, $groupInfo: String!) {
    update_groups_by_pk(pk_columns: { id: $id }, _set: { name: $name, photoUrl: $photoUrl, groupInfo: $groupInfo }) {
      id
    }
  }`,
  joinGroup: `mutation joinGroup($userId: String!, $groupId: uuid!, $isAdmin: Boolean!) {
    insert_group_members_one(object: { userID: $userId, groupID: $groupId, isAdmin: $isAdmin }) { id }
  }`,
  leaveGroup: `mutation LaeveGroup($userId: String!, $groupId: uuid!) {
    delete_group_members(where: { userID: { _eq: $userId }, groupID: { _eq: $groupId } }) { affected_rows }
  }`,
  muteOrUnmuteGroup: `mutation muteOrUnmuteGroup($userId: String!, $groupId: uuid!, $isMuted: Boolean!) {
    update_group_members(where: { userID: { _eq: $userId }, groupID: { _eq: $groupId } }, _set: { isMuted: $isMuted }) {
      affected_rows
    }
  }`,
  groupsSearch: `query groupsSearch($search: String!) {
    search_groups(args: { search: $search }) { id name photoUrl groupInfo }
  }`,
};
