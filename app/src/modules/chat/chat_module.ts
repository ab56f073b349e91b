import { placeholder } from '../../core/placeholder_page';
import { registry, SIGNED_IN_GROUP } from '../../core/registry';
import type { AppRoute } from '../../core/routes';
import { ChatRepository } from './data/chat_repository';
import { ChatController } from './screens/chat_controller';

export class ChatModule {
  static readonly routes: AppRoute[] = [{ name: '/chats', page: placeholder('chats') }];

  static bindings(): void {
    registry.put(ChatRepository, new ChatRepository());
  }

  static bindingsAuth(): void {
    registry.lazyPut(ChatController, () => new ChatController(), SIGNED_IN_GROUP);
  }
}
