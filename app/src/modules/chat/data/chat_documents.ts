import { gql } from '@apollo/client';

export const CHATS_SNAPSHOT = gql`
  subscription chatsSnapshot($userId: String!, $limit: Int) {
    chats(where: { chat_users: { userID: { _eq: $userId } } }, limit: $limit, order_by: { updatedAt: desc }) {
      id
      updatedAt
      messages(limit: 1, order_by: { createdAt: desc }) {
        id
        userID
        createdAt
        content
        type
        read
        imgUrl
      }
      chat_users(where: { userID: { _neq: $userId } }) {
        user {
          id
          photoUrl
          username
          coverPhoto
          bio
          lastOnline
        }
      }
      unread_msg_per_chat_count
    }
  }
`;

export const CHAT_USER_STREAM = gql`
  subscription userStream($id: String!, $viewerId: String!) {
    users_by_pk(id: $id) {
      id
      username
      photoUrl
      coverPhoto
      bio
      isOnline
      lastOnline
      isVisible
      positionLongitude
      positionLatitude
      post_processing
      follower_count
      following_count
      followers(where: { followerID: { _eq: $viewerId } }) {
        userID
      }
    }
  }
`;

/** The selection of a conversation's page; the benchmark reads the same rows with it. */
export const CHAT_STREAM = gql`
  subscription chatStream($chatId: String!, $limit: Int) {
    messages(where: { chatID: { _eq: $chatId } }, limit: $limit, order_by: { createdAt: desc }) {
      id
      userID
      content
      type
      read
      createdAt
      imgUrl
      message_likes {
        likeType
        userID
      }
    }
  }
`;

export const SEND_MESSAGE = gql`
  mutation sendMessage(
    $id: String!
    $userId: String!
    $chatId: String!
    $content: String!
    $type: Int!
    $imgUrl: String!
  ) {
    insert_messages_one(
      object: { id: $id, userID: $userId, chatID: $chatId, content: $content, type: $type, imgUrl: $imgUrl }
    ) {
      id
    }
  }
`;

export const CREATE_CHAT = gql`
  mutation createChat($id: String!) {
    insert_chats_one(
      object: { id: $id, updatedAt: "now()" }
      on_conflict: { constraint: chats_id_key, update_columns: [updatedAt] }
    ) {
      unread_msg_per_chat_count
      chat_users_aggregate {
        aggregate {
          count
        }
      }
    }
  }
`;

export const INSERT_CHAT_USER = gql`
  mutation insert_chat_user($chatId: String!, $senderId: String!, $peerId: String!) {
    insert_chat_user(
      objects: [{ chatID: $chatId, userID: $senderId }, { chatID: $chatId, userID: $peerId }]
    ) {
      affected_rows
    }
  }
`;

export const READ_MESSAGE = gql`
  mutation readMessage($chatId: String!, $peerId: String!) {
    update_messages(
      where: { chatID: { _eq: $chatId }, read: { _eq: false }, userID: { _eq: $peerId } }
      _set: { read: true }
    ) {
      affected_rows
    }
  }
`;

export const EDIT_MESSAGE = gql`
  mutation editMessage($id: String!, $content: String!) {
    update_messages_by_pk(pk_columns: { id: $id }, _set: { content: $content }) {
      id
    }
  }
`;

export const DELETE_MESSAGE = gql`
  mutation deleteMessage($id: String!) {
    delete_messages_by_pk(id: $id) {
      id
    }
  }
`;

export const ADD_MESSAGE_REACTION = gql`
  mutation addMessageReaction($likeType: String!, $messageId: String!, $userId: String!) {
    insert_message_likes_one(object: { userID: $userId, likeType: $likeType, messageID: $messageId }) {
      id
    }
  }
`;

export const REMOVE_MESSAGE_REACTION = gql`
  mutation removeMessageReaction($messageId: String!, $userId: String!) {
    delete_message_likes_by_pk(messageID: $messageId, userID: $userId) {
      id
    }
  }
`;

export const UPDATE_MESSAGE_REACTION = gql`
  mutation updateMessageReaction($likeType: String!, $messageId: String!, $userId: String!) {
    update_message_likes_by_pk(
      pk_columns: { messageID: $messageId, userID: $userId }
      _set: { likeType: $likeType }
    ) {
      id
    }
  }
`;

export const GET_MSG_LIKES_COUNTS = gql`
  query MyQuery($id: String!) {
    messages(where: { id: { _eq: $id } }) {
      msg_likes_count
    }
  }
`;

// `messages` is keyed by its id alone, as edit and delete name it; the counter names the chat as well,
// which a key cannot take, so it selects the row by both values in a filter.
export const ADD_OR_REMOVE_MSG_LIKES_COUNT = gql`
  mutation update($id: String!, $chatId: String!, $count: String!) {
    update_messages(
      where: { id: { _eq: $id }, chatID: { _eq: $chatId } }
      _set: { msg_likes_count: $count }
    ) {
      returning {
        msg_likes_count
      }
    }
  }
`;
