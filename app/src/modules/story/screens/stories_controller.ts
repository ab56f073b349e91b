import { makeAutoObservable } from 'mobx';
import { registry } from '@/core/registry';
import { StoriesRepository } from '../data/stories_repository';

export class StoriesController {
  readonly repository = registry.find(StoriesRepository);

  constructor() {
    makeAutoObservable(this, { repository: false });
  }
}
