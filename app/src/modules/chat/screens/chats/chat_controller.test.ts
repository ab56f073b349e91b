import { Chat } from '../../models/chat';
import { registry } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { ChatRepository } from '../../data/chat_repository';
import { ChatController } from './chat_controller';

/** The live list as the controller drives it: values are handed in by the test, limits recorded. */
function fakeRepository() {
  const limits: number[] = [];
  let emit: (chats: Chat[]) => void = () => undefined;
  const reads: [string, string][] = [];
  const repository = {
    chatsSnapshot: (_userId: string, limit: number) => {
      limits.push(limit);
      return {
        subscribe: ({ next }: { next: (chats: Chat[]) => void }) => {
          emit = next;
          return { unsubscribe: () => (emit = () => undefined) };
        },
        setVariables: ({ limit: next }: { limit: number }) => limits.push(next),
      };
    },
    readMessages: async (chatId: string, peerId: string) => void reads.push([chatId, peerId]),
  };
  return { repository, limits, reads, emit: (chats: Chat[]) => emit(chats) };
}

const chats = (count: number, unread = 0) =>
  Array.from({ length: count }, (_, index) =>
    Chat.fromMap({ id: `c${index}`, user: { id: `u${index}` }, unread_msg_per_chat_count: unread }),
  );

function controllerWith() {
  const fake = fakeRepository();
  registry.put(ChatRepository, fake.repository as unknown as ChatRepository);
  registry.put(AuthController, { currentUser: { id: 'me' } } as unknown as AuthController);
  return { ...fake, controller: new ChatController() };
}

describe('ChatController', () => {
  beforeEach(() => registry.clear());

  it.each([
    [19, false],
    [20, true],
  ])('with %i chats offers more: %s', (count, offered) => {
    const { controller, emit } = controllerWith();
    emit(chats(count));
    expect(controller.canLoadMore).toBe(offered);
  });

  it('starts at 20 and asks for 30 on a pull, ending the loading state at the next value', () => {
    const { controller, emit, limits } = controllerWith();
    emit(chats(20));
    controller.onRefresh();
    expect(limits).toEqual([20, 30]);
    expect(controller.isLoadingMore).toBe(true);
    emit(chats(25));
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.canLoadMore).toBe(false);
  });

  it('marks a chat read only when it has unread messages, naming the peer', () => {
    const { controller, reads } = controllerWith();
    controller.readMsgs(chats(1, 0)[0]);
    controller.readMsgs(chats(1, 2)[0]);
    controller.readMsgs(Chat.fromMap({ id: 'lonely', unread_msg_per_chat_count: 3 }));
    expect(reads).toEqual([['c0', 'u0']]);
  });

  it('stops following the list once disposed', () => {
    const { controller, emit } = controllerWith();
    emit(chats(2));
    controller.dispose();
    emit(chats(5));
    expect(controller.chats).toHaveLength(2);
  });
});
