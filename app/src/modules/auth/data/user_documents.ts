import { gql } from '@apollo/client';

/** Columns anybody may read of a user. */
const PUBLIC_USER_FIELDS = `
  id
  post_processing
  follower_count
  following_count
  total_posts
  username
  bio
  photoUrl
  coverPhoto
  role
  country
  countryCode
`;

/** The public columns and the private ones that only the user themself may read. */
const OWN_USER_FIELDS = `
  ${PUBLIC_USER_FIELDS}
  dob
  email
  phone
  age
  positionLongitude
  positionLatitude
`;

/** The viewer's own follow row of the selected user: not empty when the viewer follows them. */
const VIEWER_CLAUSE = `
  followers(where: { followerID: { _eq: $viewerId } }) {
    userID
  }
`;

export const FETCH_CURRENT_USER = gql`
  query fetchCurrentUser($id: String!) {
    users_by_pk(id: $id) {
      ${OWN_USER_FIELDS}
    }
  }
`;

export const OWN_USER_STREAM = gql`
  subscription userStream($id: String!, $viewerId: String!) {
    users_by_pk(id: $id) {
      ${OWN_USER_FIELDS}
      ${VIEWER_CLAUSE}
    }
  }
`;

export const USER_STREAM = gql`
  subscription userStream($id: String!, $viewerId: String!) {
    users_by_pk(id: $id) {
      ${PUBLIC_USER_FIELDS}
      ${VIEWER_CLAUSE}
    }
  }
`;

export const INSERT_USER = gql`
  mutation insertUser($object: users_insert_input!) {
    insert_users_one(object: $object) {
      id
    }
  }
`;

export const UPDATE_USER_INFO = gql`
  mutation changeOnlineStatus($id: String!, $set: users_set_input!) {
    update_users_by_pk(pk_columns: { id: $id }, _set: $set) {
      username
      photoUrl
      coverPhoto
      bio
      country
      following_count
      dob
      email
      phone
      total_posts
      countryCode
      age
    }
  }
`;

export const CHANGE_ONLINE_STATUS = gql`
  mutation changeOnlineStatus($id: String!, $set: users_set_input!) {
    update_users_by_pk(pk_columns: { id: $id }, _set: $set) {
      id
    }
  }
`;

export const USERS_SEARCH = gql`
  query usersSearch($search: String!, $viewerId: String!) {
    search_users_v2(args: { search: $search, iduser: $viewerId }) {
      ${PUBLIC_USER_FIELDS}
      ${VIEWER_CLAUSE}
    }
  }
`;

export const USER_COUNTERS = gql`
  query MyQuery($id: String!) {
    users(where: { id: { _eq: $id } }) {
      follower_count
      following_count
    }
  }
`;

export const WRITE_COUNTER = gql`
  mutation changeOnlineStatus($id: String!, $set: users_set_input!) {
    update_users_by_pk(pk_columns: { id: $id }, _set: $set) {
      follower_count
      following_count
    }
  }
`;

export const UNFOLLOW_USER = gql`
  mutation followUser($followerId: String!, $userId: String!) {
    delete_followings(where: { followerID: { _eq: $followerId }, userID: { _eq: $userId } }) {
      affected_rows
    }
  }
`;

export const FOLLOW_USER = gql`
  mutation followUser($followerId: String!, $userId: String!) {
    insert_followings_one(object: { followerID: $followerId, userID: $userId }) {
      userID
    }
  }
`;

const followsFields = (relation: 'followers' | 'followings', side: 'follower' | 'user') => `
  subscription get${relation}($id: String!, $viewerId: String!, $limit: Int!) {
    users_by_pk(id: $id) {
      id
      ${relation}(limit: $limit) {
        ${side} {
          id
          username
          photoUrl
          coverPhoto
          bio
          post_processing
          follower_count
          following_count
          ${VIEWER_CLAUSE}
        }
      }
    }
  }
`;

export const FOLLOWERS_SNAPSHOT = gql(followsFields('followers', 'follower'));
export const FOLLOWINGS_SNAPSHOT = gql(followsFields('followings', 'user'));
