import { InMemoryCache, gql } from '@apollo/client';
import { cachePolicies } from './cache_policies';

const MESSAGES = gql`
  subscription chatStream {
    messages {
      id
      content
    }
  }
`;
const FOLLOWED = gql`
  query followed {
    users_by_pk(id: "u1") {
      id
      followers(where: { followerID: { _eq: "u2" } }) {
        userID
      }
    }
  }
`;

const message = (id: string) => ({ __typename: 'messages', id, content: id });
const user = (followers: string[]) => ({
  __typename: 'users',
  id: 'u1',
  followers: followers.map((userID) => ({ __typename: 'followers', userID })),
});

describe('the cache policies', () => {
  let warn: jest.SpyInstance;
  let cache: InMemoryCache;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache = new InMemoryCache({ typePolicies: cachePolicies });
  });
  afterEach(() => warn.mockRestore());

  it('replace a live list that shrinks with the new answer, without a warning of lost data', () => {
    // As the client stores each answer of a subscription.
    const answer = (messages: object[]) =>
      cache.write({ query: MESSAGES, result: { messages }, dataId: 'ROOT_SUBSCRIPTION' });
    answer([message('m2'), message('m1')]);
    answer([message('m2')]);
    expect(cache.extract().ROOT_SUBSCRIPTION).toEqual({
      __typename: 'Subscription',
      messages: [{ __ref: 'messages:m2' }],
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it("replace a user's follow rows when the viewer's row goes, without a warning of lost data", () => {
    cache.writeQuery({ query: FOLLOWED, data: { users_by_pk: user(['u2']) } });
    cache.writeQuery({ query: FOLLOWED, data: { users_by_pk: user([]) } });
    expect(cache.readQuery({ query: FOLLOWED })).toEqual({ users_by_pk: user([]) });
    expect(warn).not.toHaveBeenCalled();
  });
});
