import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import * as navigation from './chat_navigation';
import { ChatRepository } from './data/chat_repository';
import { ChatController } from './screens/chats/chat_controller';

const ChatScreen = lazyPage(() => import('./screens/chats/chat_screen').then((m) => m.ChatScreen));
const ConversationScreen = lazyPage(() =>
  import('./screens/conversation/conversation_screen').then((m) => m.ConversationScreen),
);

export class ChatModule {
  static readonly routes: AppRoute[] = [{ name: '/chats', page: ChatScreen }];

  static readonly pages: Pick<PageTable, 'conversation'> = { conversation: ConversationScreen };

  static bindings(): void {
    registry.put(ChatRepository, new ChatRepository());
  }

  static bindingsAuth(): void {
    registry.lazyPut(ChatController, () => new ChatController(), SIGNED_IN_GROUP);
  }

  static readonly toConversation = navigation.toConversation;
}
