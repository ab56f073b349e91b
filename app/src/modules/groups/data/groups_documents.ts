import { gql } from '@apollo/client';

export const GROUPS_SNAPSHOT = gql`
  subscription groupsSnapchot($userId: String!, $limit: Int) {
    groups(
      where: { members: { userID: { _eq: $userId } } }
      order_by: { members_aggregate: { count: desc } }
      limit: $limit
    ) {
      id
      name
      photoUrl
      groupInfo
      members_aggregate {
        aggregate {
          count
        }
      }
    }
  }
`;

export const GROUP_STREAM = gql`
  subscription groupStream($groupId: uuid!, $userId: String!) {
    groups_by_pk(id: $groupId) {
      id
      name
      photoUrl
      groupInfo
      members(where: { userID: { _eq: $userId } }) {
        isAdmin
        isMuted
      }
      members_aggregate {
        aggregate {
          count
        }
      }
    }
  }
`;

export const FETCH_MEMBERS = gql`
  subscription fetchMembers($groupId: uuid!, $limit: Int!) {
    group_members(where: { groupID: { _eq: $groupId } }, limit: $limit, order_by: { isAdmin: asc }) {
      isAdmin
      user {
        id
        username
        photoUrl
        coverPhoto
        bio
      }
    }
  }
`;

/** The selection of a group conversation's page; the benchmark reads the same rows with it. */
export const MSGS_STREAM = gql`
  subscription msgsStream($groupId: uuid!, $limit: Int) {
    group_msgs(where: { groupID: { _eq: $groupId } }, order_by: { createdAt: desc }, limit: $limit) {
      id
      createdAt
      content
      type
      groupID
      userID
      imgUrl
      user {
        username
        photoUrl
        coverPhoto
        bio
        id
      }
      group_msgs_likes {
        userID
        likeType
      }
    }
  }
`;

export const SEND_GROUP_MESSAGE = gql`
  mutation sendMessage(
    $id: String!
    $userId: String!
    $groupId: uuid!
    $content: String!
    $type: Int!
    $imgUrl: String!
  ) {
    insert_group_msgs_one(
      object: { id: $id, userID: $userId, groupID: $groupId, content: $content, type: $type, imgUrl: $imgUrl }
    ) {
      id
    }
  }
`;

export const EDIT_GROUP_MESSAGE = gql`
  mutation editMessage($id: String!, $content: String!) {
    update_group_msgs_by_pk(pk_columns: { id: $id }, _set: { content: $content }) {
      id
    }
  }
`;

export const DELETE_GROUP_MESSAGE = gql`
  mutation deleteMessage($id: String!) {
    delete_group_msgs_by_pk(id: $id) {
      id
    }
  }
`;

export const ADD_GROUP_MESSAGE_REACTION = gql`
  mutation addGroupMessageReaction($messageId: String!, $likeType: String!, $userId: String!) {
    insert_group_msgs_likes_one(
      object: { userID: $userId, likeType: $likeType, groupMessageID: $messageId }
    ) {
      id
    }
  }
`;

export const REMOVE_GROUP_MESSAGE_REACTION = gql`
  mutation removeGroupMessageReaction($messageId: String!, $userId: String!) {
    delete_group_msgs_likes_by_pk(groupMessageID: $messageId, userID: $userId) {
      id
    }
  }
`;

export const UPDATE_GROUP_MESSAGE_REACTION = gql`
  mutation updateGroupMessageReaction($messageId: String!, $likeType: String!, $userId: String!) {
    update_group_msgs_likes_by_pk(
      pk_columns: { groupMessageID: $messageId, userID: $userId }
      _set: { likeType: $likeType }
    ) {
      id
    }
  }
`;

export const CREATE_GROUP = gql`
  mutation createGroup($name: String!, $photoUrl: String!, $groupInfo: String!) {
    insert_groups_one(object: { isPublic: true, name: $name, photoUrl: $photoUrl, groupInfo: $groupInfo }) {
      id
    }
  }
`;

export const EDIT_GROUP = gql`
  mutation editGroup($id: uuid!, $name: String!, $photoUrl: String!, $groupInfo: String!) {
    update_groups_by_pk(
      pk_columns: { id: $id }
      _set: { name: $name, photoUrl: $photoUrl, groupInfo: $groupInfo }
    ) {
      id
    }
  }
`;

export const JOIN_GROUP = gql`
  mutation joinGroup($userId: String!, $groupId: uuid!, $isAdmin: Boolean!) {
    insert_group_members_one(object: { userID: $userId, groupID: $groupId, isAdmin: $isAdmin }) {
      id
    }
  }
`;

export const LEAVE_GROUP = gql`
  mutation LaeveGroup($userId: String!, $groupId: uuid!) {
    delete_group_members(where: { userID: { _eq: $userId }, groupID: { _eq: $groupId } }) {
      affected_rows
    }
  }
`;

export const MUTE_OR_UNMUTE_GROUP = gql`
  mutation muteOrUnmuteGroup($userId: String!, $groupId: uuid!, $isMuted: Boolean!) {
    update_group_members(
      where: { userID: { _eq: $userId }, groupID: { _eq: $groupId } }
      _set: { isMuted: $isMuted }
    ) {
      affected_rows
    }
  }
`;

export const GROUPS_SEARCH = gql`
  query groupsSearch($search: String!) {
    search_groups(args: { search: $search }) {
      id
      name
      photoUrl
      groupInfo
    }
  }
`;
