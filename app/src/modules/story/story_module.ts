import type { PageTable } from '@/core/page_args';
import { placeholder } from '@/core/placeholder_page';
import { registry } from '@/core/registry';
import { StoriesRepository } from './data/stories_repository';
import { StoriesController } from './screens/stories_controller';
import { ViewStory } from './screens/view_story/view_story';
import * as navigation from './story_navigation';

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
