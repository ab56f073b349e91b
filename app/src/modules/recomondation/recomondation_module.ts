import { lazyPage } from '@/core/lazy_page';
import type { PageTable } from '@/core/page_args';

const CreateTopic = lazyPage(() => import('./screens/create_topic').then((m) => m.CreateTopic));
const RecommondationScreen = lazyPage(() =>
  import('./screens/recommondation_screen').then((m) => m.RecommondationScreen),
);

/** The topic screens of the post editor. */
export class RecomondationModule {
  static readonly pages: Pick<PageTable, 'topics' | 'createTopic'> = {
    topics: RecommondationScreen,
    createTopic: CreateTopic,
  };
}
