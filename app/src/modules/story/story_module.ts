import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';
import { registry } from '@/core/registry';
import { StoriesRepository } from './data/stories_repository';
import { StoriesController } from './screens/stories_controller';
import * as navigation from './story_navigation';

const ViewStory = lazyPage(() => import('./screens/view_story/view_story').then((m) => m.ViewStory));
const EditorStory = lazyPage(() => import('./screens/editor_story/editor_story').then((m) => m.EditorStory));
const AddExternalLinks = lazyPage(() =>
  import('./screens/editor_story/add_external_links').then((m) => m.AddExternalLinks),
);

type StoryPages = 'editorStory' | 'viewStory' | 'addExternalLink';

export class StoryModule {
  static readonly pages: Pick<PageTable, StoryPages> = {
    editorStory: EditorStory,
    viewStory: ViewStory,
    addExternalLink: AddExternalLinks,
  };

  static bindings(): void {
    registry.put(StoriesRepository, new StoriesRepository());
    registry.put(StoriesController, new StoriesController());
  }

  static readonly toEditorStory = navigation.toEditorStory;
  static readonly toViewStory = navigation.toViewStory;
  static readonly toAddExternalLink = navigation.toAddExternalLink;
}
