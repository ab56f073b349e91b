import { gql } from '@apollo/client';
import { adminGraphql, createTestUser, testStack, type TestUser } from '../../test/devstack';
import { HasuraConfig } from './hasura_config';
import { LiveQuery } from './live_query';
import { registry, SIGNED_IN_GROUP } from './registry';
import type { TokenAuth, TokenUser } from './token_provider';

const MY_NOTIFICATIONS = gql`
  subscription myNotifications {
    notifications(order_by: { id: asc }) {
      id
      toID
    }
  }
`;

type Data = { notifications: { id: number; toID: string }[] };

/** A sign-in state that the test moves from one user to another, as Firebase Auth reports it. */
function signInState(): TokenAuth & { signIn(user: TestUser | undefined): void } {
  const identities = new Map<TestUser, TokenUser>();
  const listeners = new Set<(user: TokenUser | null) => void>();
  let current: TokenUser | null = null;
  return {
    get currentUser() {
      return current;
    },
    onAuthStateChanged(next) {
      listeners.add(next);
      next(current);
      return () => listeners.delete(next);
    },
    signIn(user) {
      if (user && !identities.has(user)) identities.set(user, { getIdToken: async () => user.idToken });
      current = user ? identities.get(user)! : null;
      for (const listener of listeners) listener(current);
    },
  };
}

/** A signed-in user's controller holding a live list of the notifications the server lets them see. */
class NotificationsList {
  readonly seen: string[][] = [];
  private readonly subscription: { unsubscribe(): void };

  constructor(holder: HasuraConfig) {
    const live = new LiveQuery<string[], Data>(holder.connect!, {
      query: MY_NOTIFICATIONS,
      variables: {},
      fromData: (data) => data.notifications.map((row) => row.toID),
    });
    this.subscription = live.subscribe({ next: (rows) => this.seen.push(rows) });
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }

  async next(count = this.seen.length + 1): Promise<string[]> {
    const deadline = Date.now() + 15_000;
    while (this.seen.length < count) {
      if (Date.now() > deadline) throw new Error(`No live value ${count}; seen ${JSON.stringify(this.seen)}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return this.seen[count - 1];
  }
}

describe('the live connection across a change of user', () => {
  let a: TestUser;
  let b: TestUser;

  beforeAll(async () => {
    [a, b] = await Promise.all([createTestUser(), createTestUser()]);
    await adminGraphql(
      `mutation ($users: [users_insert_input!]!, $rows: [notifications_insert_input!]!) {
        insert_users(objects: $users) { affected_rows }
        insert_notifications(objects: $rows) { affected_rows }
      }`,
      {
        users: [a, b].map((user) => ({ id: user.uid, username: user.email })),
        rows: [
          { toID: a.uid, fromID: a.uid, type: 'follow', postID: '' },
          { toID: b.uid, fromID: b.uid, type: 'follow', postID: '' },
          { toID: b.uid, fromID: b.uid, type: 'follow', postID: '' },
        ],
      },
    );
  });

  it("signing out of A and into B runs B's subscriptions with B's token and shows B's rows", async () => {
    const auth = signInState();
    const holder = new HasuraConfig({ auth: () => auth, webSocketImpl: require('ws') });
    registry.put(HasuraConfig, holder);
    holder.init(testStack().urls.graphql);
    try {
      auth.signIn(a);
      const ofA = registry.put(NotificationsList, new NotificationsList(holder), SIGNED_IN_GROUP);
      expect(await ofA.next()).toEqual([a.uid]);

      auth.signIn(undefined);
      registry.removeGroup(SIGNED_IN_GROUP);
      await holder.endSession();
      auth.signIn(b);

      const ofB = registry.put(NotificationsList, new NotificationsList(holder), SIGNED_IN_GROUP);
      expect(await ofB.next()).toEqual([b.uid, b.uid]);
      expect(ofA.seen).toEqual([[a.uid]]);
    } finally {
      registry.removeGroup(SIGNED_IN_GROUP);
      await holder.connect?.stop();
    }
  });
});
