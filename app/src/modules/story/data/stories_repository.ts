import type { ApolloClient } from '@apollo/client';
import { Configurations } from '@/common/config/configurations';
import type { Row } from '@/common/models/row_reader';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { sharedConnection } from '@/core/shared_connection';
import { sizeText } from '@/modules/feeds/data/post_repository';
import { utcBound } from '@/modules/feeds/data/server_time';
import { Post } from '@/modules/feeds/models/post';
import { ADD_STORY, CHECK_STORY_IN_DAY, FETCH_PICTURE_STORIES, FETCH_STORIES } from './story_documents';

const DAY_SECONDS = 86400;
export const STORIES_PAGE_SIZE = 10;

/** The server operations of stories: the list, the daily count and the insert. */
export class StoriesRepository {
  readonly connect: ApolloClient = sharedConnection();

  /** Page `page` (from 0) of the stories of the user and the authors they follow, newest first; none on failure. */
  async fetchStories(userId: string, page: number): Promise<Post[] | undefined> {
    try {
      const result = await this.connect.query<{ posts?: Row[] | null }>({
        query: Configurations.enableVideoStory ? FETCH_STORIES : FETCH_PICTURE_STORIES,
        variables: { userId, offset: page * STORIES_PAGE_SIZE },
        fetchPolicy: 'no-cache',
      });
      const rows = result.data?.posts ?? [];
      LogUtils.d(`----- fetchStories ${rows.length}`);
      return rows.map((row) => Post.fromGraphQL(row));
    } catch (error) {
      LogUtils.d('----- fetchStories Error ' + describe(error));
      return undefined;
    }
  }

  /** How many stories the user made in the last 24 hours, removed ones included; 0 when it cannot be read. */
  async checkStoryInDay(userId: string): Promise<number> {
    const since = utcBound(new Date(Date.now() - DAY_SECONDS * 1000));
    try {
      const result = await this.connect.query<{ posts?: unknown[] | null }>({
        query: CHECK_STORY_IN_DAY,
        variables: { userId, since },
        fetchPolicy: 'no-cache',
      });
      return result.data?.posts?.length ?? 0;
    } catch (error) {
      LogUtils.d('----- checkStoryInDay Error ' + describe(error));
      return 0;
    }
  }

  /** Inserts the story; yields whether the server wrote the row. */
  async addStory(story: Post): Promise<boolean> {
    console.log('Story ' + describe(story));
    try {
      const result = await this.connect.mutate<{ insert_posts_one: { id: string } | null }>({
        mutation: ADD_STORY,
        variables: {
          id: story.id,
          userId: story.userID ?? '',
          content: story.content ?? '',
          imageUrl: story.imageUrl ?? '',
          videoUrl: story.videoUrl ?? '',
          videoThumb: story.videoThumb ?? '',
          dynamicLink: story.dynamicLink ?? '',
          externalLinks: story.externalLinks ?? '',
          width: sizeText(story.width),
          height: sizeText(story.height),
        },
      });
      LogUtils.d('----- addPost Result ' + describe(result.data));
      return Boolean(result.data?.insert_posts_one?.id);
    } catch (error) {
      LogUtils.d('----- addPost Error ' + describe(error));
      return false;
    }
  }
}
