import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';
import { placeholder } from '@/core/placeholder_page';
import { registry } from '@/core/registry';
import { StoriesRepository } from './data/stories_repository';
import { StoriesController } from './screens/stories_controller';
import * as navigation from './story_navigation';

const ViewStory = lazyPage(() => import('./screens/view_story/view_story').then((m) => m.ViewStory));

type StoryPages = 'editorStory' | 'viewStory' | 'addExternalLink';

export class StoryModule {
  static readonly pages: Pick<PageTable, StoryPages> = {
    editorStory: placeholder('story editor'),
    viewStory: ViewStory,
    addExternalLink: placeholder('story link'),
  };

  static bindings(): void {
    registry.put(StoriesRepository, new StoriesRepository());
    registry.put(StoriesController, new StoriesController());
  }

  static readonly toEditorStory = navigation.toEditorStory;
  static readonly toViewStory = navigation.toViewStory;
  static readonly toAddExternalLink = navigation.toAddExternalLink;
}
