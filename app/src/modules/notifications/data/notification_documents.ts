import { gql } from '@apollo/client';

export const ADD_PUSH_TOKEN = gql`
  mutation addPushToken($id: String!, $token: String) {
    update_users_by_pk(pk_columns: { id: $id }, _set: { pushToken: $token }) {
      id
    }
  }
`;

export const NOTIFICATIONS_STREAM = gql`
  subscription notificationsStream($userId: String!, $viewerId: String!, $limit: Int) {
    notifications(where: { toID: { _eq: $userId } }, order_by: { createdAt: desc }, limit: $limit) {
      id
      toID
      from {
        id
        username
        photoUrl
        bio
        coverPhoto
        post_processing
        follower_count
        following_count
        followers(where: { followerID: { _eq: $viewerId } }) {
          userID
        }
      }
      type
      read
      createdAt
      postID
      commentID
    }
  }
`;

export const SEND_NOTIFICATION = gql`
  mutation sendNotificaion($toID: String!, $type: String!, $postID: String!) {
    insert_notifications_one(object: { toID: $toID, type: $type, postID: $postID }) {
      id
    }
  }
`;
