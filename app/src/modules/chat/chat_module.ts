import type { PageTable } from '@/core/page_args';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import * as navigation from './chat_navigation';
import { ChatRepository } from './data/chat_repository';
import { ChatController } from './screens/chats/chat_controller';
import { ChatScreen } from './screens/chats/chat_screen';
import { ConversationScreen } from './screens/conversation/conversation_screen';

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
