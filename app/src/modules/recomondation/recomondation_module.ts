import type { PageTable } from '@/core/page_args';
import { CreateTopic } from './screens/create_topic';
import { RecommondationScreen } from './screens/recommondation_screen';

/** The topic screens of the post editor. */
export class RecomondationModule {
  static readonly pages: Pick<PageTable, 'topics' | 'createTopic'> = {
    topics: RecommondationScreen,
    createTopic: CreateTopic,
  };
}
