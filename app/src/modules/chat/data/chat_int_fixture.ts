import { firstValueFrom, Observable, filter, timeout } from 'rxjs';
import {
  adminGraphql,
  createTestUser,
  testStack,
  tokenAuthOf,
  type TestUser,
} from '../../../../test/devstack';
import { Configurations } from '@/common/config/configurations';
import { User } from '@/common/models/user';
import { HasuraConfig } from '@/core/hasura_config';
import { registry } from '@/core/registry';
import { environment } from '@/env';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { ChatRepository } from './chat_repository';

/** Integration tests of the chat module: accounts with rows, each with a connection of its own. */

export async function userWithRow(username: string): Promise<TestUser> {
  const user = await createTestUser();
  await adminGraphql(`mutation ($object: users_insert_input!) { insert_users_one(object: $object) { id } }`, {
    object: { id: user.uid, username },
  });
  return user;
}

/** The chat repository as `user` sees it, on a connection that carries only their token. */
export function chatRepositoryAs(user: TestUser): ChatRepository {
  const { urls, gifApiKey } = testStack();
  new Configurations().setConfigurationValues({
    ...environment,
    tenor: urls.gif,
    tenorKey: gifApiKey,
    countryService: urls.country,
  });
  const holder = new HasuraConfig({ auth: () => tokenAuthOf(user), webSocketImpl: require('ws') });
  holder.init(urls.graphql);
  registry.remove(HasuraConfig);
  registry.put(HasuraConfig, holder);
  return new ChatRepository();
}

export async function adminRows<T = Record<string, unknown>>(
  table: 'chats' | 'chat_user' | 'messages' | 'message_likes',
  where: Record<string, unknown>,
  fields: string,
): Promise<T[]> {
  const data = await adminGraphql<Record<string, T[]>>(
    `query ($where: ${table}_bool_exp!) { ${table}(where: $where) { ${fields} } }`,
    { where },
  );
  return data[table];
}

/** The first value of a live stream that passes the test, or a failure after a few seconds. */
export function nextMatching<T>(
  live: { subscribe(observer: { next(value: T): void }): { unsubscribe(): void } },
  test: (value: T) => boolean,
): Promise<T> {
  const stream = new Observable<T>((subscriber) => {
    const subscription = live.subscribe({ next: (value) => subscriber.next(value) });
    return () => subscription.unsubscribe();
  });
  return firstValueFrom(stream.pipe(filter(test), timeout(8000)));
}

/** Registers what the chat controllers find in the registry for `user`: their repository and sign-in. */
export function signInToChats(user: TestUser): ChatRepository {
  const repository = chatRepositoryAs(user);
  registry.remove(ChatRepository);
  registry.put(ChatRepository, repository);
  registry.remove(AuthController);
  const currentUser = User.fromMap({ id: user.uid, countryCode: '33' });
  registry.put(AuthController, { currentUser } as unknown as AuthController);
  return repository;
}
