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

};
