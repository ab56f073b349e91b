import { gql } from '@apollo/client';

/** A post card's columns with the viewer's own follow, reaction and view rows. */
const POST_CARD = `
  id
  createdAt
  content
  imageUrl
  videoUrl
  videoThumb
  dynamicLink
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
    post_processing
    bio
    followers(where: { followerID: { _eq: $viewerId } }) {
      userID
    }
  }
  likes(where: { userID: { _eq: $viewerId } }) {
    likeType
  }
  views(where: { userID: { _eq: $viewerId } }) {
    id
  }
`;

export const FETCH_POSTS = gql`
  query postsSnapshot($viewerId: String!, $postId: String!) {
    posts(
      where: {
        id: { _eq: $postId }
        isActive: { _eq: true }
        isStory: { _eq: false }
        videoUrl: { _neq: "processing" }
      }
    ) {
      ${POST_CARD}
    }
  }
`;

export const FETCH_SHORTS = gql`
  query postsSnapshot($viewerId: String!, $offset: Int!) {
    posts(
      where: {
        isStory: { _eq: false }
        isActive: { _eq: true }
        isShorts: { _eq: true }
        videoUrl: { _nin: ["", "processing"] }
      }
      order_by: { createdAt: desc }
      limit: 10
      offset: $offset
    ) {
      ${POST_CARD}
    }
  }
`;

export const FETCH_SHORTS_FOLLOWING = gql`
  query postsSnapshot($viewerId: String!, $offset: Int!) {
    posts(
      where: {
        isStory: { _eq: false }
        isActive: { _eq: true }
        isShorts: { _eq: true }
        videoUrl: { _nin: ["", "processing"] }
        user: { followers: { followerID: { _eq: $viewerId } } }
      }
      order_by: { createdAt: desc }
      limit: 10
      offset: $offset
    ) {
      ${POST_CARD}
    }
  }
`;

export const FETCH_SHORTS_OTHERS = gql`
  query postsSnapshot($viewerId: String!, $offset: Int!) {
    posts(
      where: {
        isStory: { _eq: false }
        isActive: { _eq: true }
        isShorts: { _eq: true }
        videoUrl: { _nin: ["", "processing"] }
        user: { followers: { followerID: { _neq: $viewerId } } }
      }
      order_by: { createdAt: desc }
      limit: 10
      offset: $offset
    ) {
      ${POST_CARD}
    }
  }
`;

export const USER_POSTS_SNAPSHOT = gql`
  subscription userPostsSnapshot($userId: String!, $viewerId: String!, $limit: Int!) {
    posts(
      order_by: { createdAt: desc }
      limit: $limit
      where: {
        userID: { _eq: $userId }
        isActive: { _eq: true }
        isStory: { _eq: false }
        videoUrl: { _neq: "processing" }
      }
    ) {
      id
      imageUrl
      videoUrl
      videoThumb
      width
      height
      likes_count
      comments_count
      views_count
      dynamicLink
      user {
        id
        username
        post_processing
        photoUrl
        coverPhoto
        bio
        followers(where: { followerID: { _eq: $viewerId } }) {
          userID
        }
      }
      likes(where: { userID: { _eq: $viewerId } }) {
        likeType
        id
      }
      views(where: { userID: { _eq: $viewerId } }) {
        id
      }
    }
  }
`;

export const STATUS_POST_SNAPSHOT = gql`
  subscription MySubscription($userId: String!) {
    posts(where: { userID: { _eq: $userId }, videoUrl: { _eq: "processing" } }) {
      isActive
      isShorts
      isStory
      imageUrl
      createdAt
      content
      id
      dynamicLink
      externalLinks
      videoThumb
      videoUrl
      width
      height
    }
  }
`;

export const SINGLE_POST_STREAM = gql`
  subscription singlePostStream($postId: String!, $viewerId: String!) {
    posts_by_pk(id: $postId) {
      id
      createdAt
      content
      imageUrl
      videoUrl
      videoThumb
      dynamicLink
      width
      height
      isActive
      isStory
      likes_count
      comments_count
      views_count
      user {
        id
        post_processing
        username
        photoUrl
        coverPhoto
        bio
        followers(where: { followerID: { _eq: $viewerId } }) {
          userID
        }
      }
      likes(where: { userID: { _eq: $viewerId } }) {
        id
        likeType
      }
      views(where: { userID: { _eq: $viewerId } }) {
        id
      }
    }
  }
`;

export const GET_VIEWER = gql`
  query MyQuery($postId: String!, $viewerId: String!) {
    posts(where: { isStory: { _eq: true }, id: { _eq: $postId } }) {
      views(order_by: { createdAt: asc }) {
        user {
          id
          photoUrl
          coverPhoto
          bio
          username
          likes_count
          comments_count
          views_count
          post_processing
          followers(where: { followerID: { _eq: $viewerId } }) {
            userID
          }
        }
      }
    }
  }
`;

export const FETCH_SUGGEST_TRENDING_CREATORS = gql`
  query MyQuery($userId: String!) {
    users(
      where: { followers: { userID: { _neq: $userId } }, posts: { isShorts: { _eq: true } } }
      limit: 10
      distinct_on: lastOnline
    ) {
      post_processing
      photoUrl
      posts(limit: 1, where: { isShorts: { _eq: true } }) {
        videoUrl
        videoThumb
        userID
      }
      username
      coverPhoto
      bio
      id
    }
  }
`;

export const GET_LIKES_COUNTS = gql`
  query MyQuery($postId: String!) {
    posts(where: { id: { _eq: $postId } }) {
      likes_count
    }
  }
`;

export const GET_VIEW_COUNTS = gql`
  query MyQuery($postId: String!) {
    posts(where: { id: { _eq: $postId } }) {
      views_count
    }
  }
`;

export const ADD_POST = gql`
  mutation addPost(
    $id: String!
    $userId: String!
    $content: String!
    $topics: String!
    $imageUrl: String!
    $videoUrl: String!
    $videoThumb: String!
    $dynamicLink: String!
    $isShorts: Boolean!
    $width: numeric!
    $height: numeric!
  ) {
    insert_posts_one(
      object: {
        id: $id
        userID: $userId
        content: $content
        topics: $topics
        imageUrl: $imageUrl
        videoUrl: $videoUrl
        videoThumb: $videoThumb
        dynamicLink: $dynamicLink
        isShorts: $isShorts
        width: $width
        height: $height
      }
    ) {
      id
    }
  }
`;

export const EDIT_POST = gql`
  mutation editPost($id: String!, $changes: posts_set_input!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: $changes) {
      id
    }
  }
`;

export const UPDATE_VIDEO_THUMB_POST = gql`
  mutation updateVideoThumbPost($id: String!, $thumb: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { videoThumb: $thumb }) {
      id
    }
  }
`;

export const REFESH_POST = gql`
  mutation refeshPost($userId: String!, $before: timestamptz!) {
    update_posts(
      where: {
        userID: { _eq: $userId }
        videoUrl: { _eq: "processing" }
        processingStartedAt: { _lte: $before }
      }
      _set: { videoUrl: "error", isActive: false }
    ) {
      affected_rows
      returning {
        id
      }
    }
  }
`;

export const ABANDON_VIDEO_POST = gql`
  mutation abandonVideoPost($id: String!) {
    update_posts(
      where: { id: { _eq: $id }, videoUrl: { _eq: "processing" } }
      _set: { videoUrl: "error", isActive: false }
    ) {
      affected_rows
    }
  }
`;

export const REMOVE_POST = gql`
  mutation removePost($id: String!) {
    update_posts(where: { id: { _eq: $id } }, _set: { isActive: false }) {
      affected_rows
    }
  }
`;

export const REPORT_POST = gql`
  mutation reportPost($userId: String!, $postId: String!) {
    insert_post_reports(objects: { userID: $userId, postID: $postId }) {
      affected_rows
    }
  }
`;

export const ADD_POST_REACTION = gql`
  mutation addPostReaction($postId: String!, $userId: String!, $likeType: String!) {
    insert_likes_one(object: { postID: $postId, userID: $userId, likeType: $likeType }) {
      id
    }
  }
`;

export const UPDATE_POST_REACTION = gql`
  mutation updatePost($postId: String!, $userId: String!, $likeType: String!) {
    update_likes(
      where: { postID: { _eq: $postId }, userID: { _eq: $userId } }
      _set: { likeType: $likeType }
    ) {
      affected_rows
    }
  }
`;

export const REMOVE_POST_REACTION = gql`
  mutation removePost($postId: String!, $userId: String!) {
    delete_likes(where: { postID: { _eq: $postId }, userID: { _eq: $userId } }) {
      affected_rows
    }
  }
`;

export const ADD_OR_REMOVE_LIKES_COUNT = gql`
  mutation addoremovelikescount($id: String!, $count: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { likes_count: $count }) {
      likes_count
    }
  }
`;

export const ADD_OR_REMOVE_VIEWS_COUNT = gql`
  mutation addoremoveviewsscount($id: String!, $count: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { views_count: $count }) {
      views_count
    }
  }
`;

export const INSERT_VIEW = gql`
  mutation insertView($postId: String!, $userId: String!) {
    insert_post_views(objects: { postID: $postId, userID: $userId }) {
      affected_rows
      returning {
        post {
          views_count
        }
      }
    }
  }
`;

export const UPDATE_USER_POSITION = gql`
  mutation updateUserPosition($id: String!, $latitude: numeric!, $longitude: numeric!) {
    update_users_by_pk(
      pk_columns: { id: $id }
      _set: { positionLatitude: $latitude, positionLongitude: $longitude }
    ) {
      id
    }
  }
`;

export const UPDATE_USER_COUNTRY = gql`
  mutation updateUserCountry($id: String!, $country: String!) {
    update_users_by_pk(pk_columns: { id: $id }, _set: { country: $country }) {
      id
    }
  }
`;

export const COMMENTS_STREAM = gql`
  subscription commentsStream($postId: String!, $limit: Int!) {
    comments(where: { postID: { _eq: $postId } }, limit: $limit, order_by: { createdAt: desc }) {
      id
      createdAt
      content
      imgUrl
      user {
        id
        username
        coverPhoto
        bio
        photoUrl
      }
      comment_likes {
        userID
        likeType
      }
    }
  }
`;

export const ADD_COMMENT = gql`
  mutation addComment($id: String!, $userId: String!, $postId: String!, $content: String!, $imgUrl: String!) {
    insert_comments_one(
      object: { id: $id, userID: $userId, postID: $postId, content: $content, imgUrl: $imgUrl }
    ) {
      id
    }
  }
`;

export const GET_COMMENT_COUNTS = gql`
  query MyQuery($postId: String!) {
    posts(where: { id: { _eq: $postId } }) {
      comments_count
    }
  }
`;

export const ADD_COMMENT_COUNT = gql`
  mutation addcommentcount($id: String!, $count: String!) {
    update_posts_by_pk(pk_columns: { id: $id }, _set: { comments_count: $count }) {
      comments_count
    }
  }
`;

export const ADD_COMMENT_REACTION = gql`
  mutation addCommentReaction($commentId: String!, $likeType: String!, $userId: String!) {
    insert_comment_likes_one(object: { userID: $userId, likeType: $likeType, commentID: $commentId }) {
      id
    }
  }
`;

export const UPDATE_COMMENT_REACTION = gql`
  mutation updateCommentReaction($commentId: String!, $likeType: String!, $userId: String!) {
    update_comment_likes_by_pk(
      pk_columns: { commentID: $commentId, userID: $userId }
      _set: { likeType: $likeType }
    ) {
      id
    }
  }
`;

export const REMOVE_COMMENT_REACTION = gql`
  mutation removeCommentReaction($commentId: String!, $userId: String!) {
    delete_comment_likes_by_pk(commentID: $commentId, userID: $userId) {
      id
    }
  }
`;
