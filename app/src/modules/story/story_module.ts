import { registry } from '../../core/registry';
import { StoriesRepository } from './data/stories_repository';
import { StoriesController } from './screens/stories_controller';

export class StoryModule {
  static bindings(): void {
    registry.put(StoriesRepository, new StoriesRepository());
    registry.put(StoriesController, new StoriesController());
  }
}
