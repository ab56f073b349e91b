import type { PageTable } from '@/core/page_args';
import { registerPageHooks } from '@/core/page_table';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import type { AppRoute } from '@/core/routes';
import { CurrentScreen } from '../notifications/models/current_screen';
import { findNotificationController } from '../notifications/screens/notification_controller_registration';
import { toConversation } from './chat_navigation';
import { ChatRepository } from './data/chat_repository';
import { ChatController } from './screens/chats/chat_controller';
import { ChatScreen } from './screens/chats/chat_screen';
import { ConversationScreen } from './screens/conversation/conversation_screen';

function setCurrentScreen(screen: CurrentScreen): void {
  findNotificationController().currentScreen = screen;
}

export class ChatModule {
  static readonly routes: AppRoute[] = [{ name: '/chats', page: ChatScreen }];

  static readonly pages: Pick<PageTable, 'conversation'> = { conversation: ConversationScreen };

  static bindings(): void {
    registry.put(ChatRepository, new ChatRepository());
    registerPageHooks('conversation', {
      onOpen: ({ peerId }) => setCurrentScreen(CurrentScreen.chatting(peerId)),
      onClose: () => setCurrentScreen(CurrentScreen.onChatScreen()),
    });
  }

  static bindingsAuth(): void {
    registry.lazyPut(ChatController, () => new ChatController(), SIGNED_IN_GROUP);
  }

  static toConversation(userID: string): Promise<unknown> {
    return toConversation(userID);
  }
}
