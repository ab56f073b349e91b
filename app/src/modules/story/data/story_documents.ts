import { gql } from '@apollo/client';

/** The story rows of the user and of the authors they follow, newest first; the user's own view row marks a story seen. */
const STORY_FIELDS = `
  id
  createdAt
  content
  imageUrl
  videoUrl
  videoThumb
  dynamicLink
  externalLinks
  width
  height
  likes_count
  comments_count
  views_count
  user {
    id
    username
    photoUrl
    coverPhoto
    bio
    followers(where: { followerID: { _eq: $userId } }) {
      userID
    }
  }
  likes(where: { userID: { _eq: $userId } }) {
    likeType
  }
  views(where: { userID: { _eq: $userId } }) {
    id
  }
`;

export const FETCH_STORIES = gql`
  query postsSnapshot($userId: String!, $offset: Int!) {
    posts(
      where: {
        _or: [{ user: { id: { _eq: $userId } } }, { user: { followers: { followerID: { _eq: $userId } } } }]
        isStory: { _eq: true }
        isActive: { _eq: true }
      }
      order_by: { createdAt: desc }
      limit: 10
      offset: $offset
    ) {
      ${STORY_FIELDS}
    }
  }
`;

/** The same list without video stories, for builds where video stories are switched off. */
export const FETCH_PICTURE_STORIES = gql`
  query postsSnapshot($userId: String!, $offset: Int!) {
    posts(
      where: {
        _or: [{ user: { id: { _eq: $userId } } }, { user: { followers: { followerID: { _eq: $userId } } } }]
        isStory: { _eq: true }
        isActive: { _eq: true }
        videoUrl: { _eq: "" }
      }
      order_by: { createdAt: desc }
      limit: 10
      offset: $offset
    ) {
      ${STORY_FIELDS}
    }
  }
`;

export const CHECK_STORY_IN_DAY = gql`
  query MyQuery($userId: String!, $since: timestamptz!) {
    posts(
      where: { isStory: { _eq: true }, userID: { _eq: $userId }, createdAt: { _gte: $since } }
      order_by: { createdAt: desc }
    ) {
      id
      createdAt
    }
  }
`;

export const ADD_STORY = gql`
  mutation addStory(
    $id: String!
    $userId: String!
    $content: String!
    $imageUrl: String!
    $videoUrl: String!
    $videoThumb: String!
    $dynamicLink: String!
    $externalLinks: String!
    $width: numeric!
    $height: numeric!
  ) {
    insert_posts_one(
      object: {
        id: $id
        userID: $userId
        content: $content
        imageUrl: $imageUrl
        videoUrl: $videoUrl
        videoThumb: $videoThumb
        dynamicLink: $dynamicLink
        externalLinks: $externalLinks
        isStory: true
        width: $width
        height: $height
      }
    ) {
      id
    }
  }
`;
