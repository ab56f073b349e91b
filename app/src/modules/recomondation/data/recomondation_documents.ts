import { gql } from '@apollo/client';

export const GET_TOPICS = gql`
  query gettopics {
    topics {
      snowid
      topic
      topicimgurl
    }
  }
`;

export const ADD_TOPIC = gql`
  mutation addTopic($topic: String!, $topicimgurl: String!) {
    insert_topics(objects: { topic: $topic, topicimgurl: $topicimgurl }) {
      affected_rows
    }
  }
`;
