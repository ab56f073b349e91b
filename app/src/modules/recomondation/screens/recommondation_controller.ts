import type { ApolloClient } from '@apollo/client';
import { makeAutoObservable, runInAction } from 'mobx';
import { RowReader, isRow } from '@/common/models/row_reader';
import { showToast } from '@/common/overlay/overlay';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { sharedConnection } from '@/core/shared_connection';
import { GET_TOPICS } from '../data/recomondation_documents';
import { RecommondationModel } from '../models/recommondation_model';
import type { TopicShareTarget } from '../topic_share';

export const MAX_TOPICS = 5;
export const TOO_MANY_TOPICS = 'More than 5 topics for a idea is not allowed';
export const NO_TOPIC_SELECTED = 'Search and select at least one topic to share your idea';

type LoadState = 'loading' | 'loaded' | 'failed';

/** The topic screen: all topics, the case-blind search and the choice of one to five topic names. */
export class RecommondationController {
  allTopics: RecommondationModel[] = [];
  searchResults: RecommondationModel[] = [];
  selectedNames: string[] = [];
  searchText = '';
  loadState: LoadState = 'loading';

  constructor(private readonly connect: ApolloClient = sharedConnection()) {
    makeAutoObservable<RecommondationController, 'connect'>(this, { connect: false }, { autoBind: true });
  }

  get selectionCount(): number {
    return this.selectedNames.length;
  }

  /** Whether the grid shows the search results rather than all topics. */
  get showsSearchResults(): boolean {
    return this.searchResults.length > 0;
  }

  get shownTopics(): RecommondationModel[] {
    return this.showsSearchResults ? this.searchResults : this.allTopics;
  }

  async getRecommondation(): Promise<void> {
    this.loadState = 'loading';
    try {
      const result = await this.connect.query<{ topics?: unknown[] }>({
        query: GET_TOPICS,
        fetchPolicy: 'no-cache',
      });
      const rows = result.data?.topics ?? [];
      LogUtils.d(rows);
      const topics = rows.map((row) => {
        if (!isRow(row)) throw new TypeError(`No topic row: ${describe(row)}`);
        const reader = new RowReader(row);
        return new RecommondationModel(reader.requiredText('topic'), reader.text('topicimgurl') ?? '');
      });
      runInAction(() => {
        this.allTopics = topics;
        this.loadState = 'loaded';
        if (this.searchText !== '') this.onSearchTextChanged(this.searchText);
      });
    } catch (error) {
      LogUtils.d('----- gettopics Error ' + describe(error));
      runInAction(() => (this.loadState = 'failed'));
    }
  }

  onSearchTextChanged(text: string): void {
    this.searchText = text;
    const needle = text.toLowerCase();
    this.searchResults = this.allTopics.filter((topic) => topic.topic.toLowerCase().includes(needle));
  }

  /** A tap on a tile of the grid shown now; a sixth topic is refused, with a toast only on the full grid. */
  toggle(topic: RecommondationModel): void {
    if (topic.isSelected) {
      topic.isSelected = false;
      const index = this.selectedNames.indexOf(topic.topic);
      if (index >= 0) this.selectedNames.splice(index, 1);
      return;
    }
    if (this.selectionCount >= MAX_TOPICS) {
      if (!this.showsSearchResults) showToast(TOO_MANY_TOPICS, { durationMillis: 2000 });
      return;
    }
    topic.isSelected = true;
    this.selectedNames.push(topic.topic);
  }

  async share(editor: TopicShareTarget, errorText: string, isShorts: boolean): Promise<void> {
    if (this.selectionCount === 0) {
      showToast(NO_TOPIC_SELECTED, { durationMillis: 3000 });
      return;
    }
    await editor.onShareTap(errorText, isShorts, [...this.selectedNames]);
  }
}
