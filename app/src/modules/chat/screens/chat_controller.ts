import { makeAutoObservable } from 'mobx';
import { registry } from '@/core/registry';
import { ChatRepository } from '../data/chat_repository';

export class ChatController {
  readonly repository = registry.find(ChatRepository);

  constructor() {
    makeAutoObservable(this, { repository: false });
  }
}
