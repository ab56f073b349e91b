import { ChatRepo } from './chat_repo';
import { ChatRepositoryBase } from './chat_repository_base';
import { MessagesRepo } from './messages_repo';

/** The chat module's one repository: the chat list and the peer's row, and the messages of a chat. */
export class ChatRepository extends MessagesRepo(ChatRepo(ChatRepositoryBase)) {}
