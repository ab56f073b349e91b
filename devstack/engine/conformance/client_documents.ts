/**
 * The operations the client sends that are not yet written in app/src, in the form the client sends them:
 * names, root fields, arguments and selections as the client's repositories use them. The conformance test
 * validates them against the schema of the role "user" until the client's own documents take their place.
 */

export const clientDocuments: Record<string, string> = {
  // Topics
  gettopics: `query gettopics { topics { snowid topic topicimgurl } }`,
  addTopic: `mutation addTopic($topic: String!, $imageUrl: String!) {
    insert_topics(objects: { topic: $topic, topicimgurl: $imageUrl }) { affected_rows }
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

  // Notifications
  notificationsStream: `subscription notificationsStream($userId: String!, $viewerId: String!, $limit: Int) {
    notifications(where: { toID: { _eq: $userId } }, order_by: { createdAt: desc }, limit: $limit) {
      id toID
      from {
        id username photoUrl bio coverPhoto post_processing follower_count following_count
        followers(where: { followerID: { _eq: $viewerId } }) { userID }
      }
      type read createdAt postID
    }
  }`,
};
