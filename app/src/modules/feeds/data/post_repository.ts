import type { DocumentNode } from '@apollo/client';
import { Observable } from 'rxjs';
import { isRow, type Row } from '@/common/models/row_reader';
import { User } from '@/common/models/user';
import { Configurations } from '@/common/config/configurations';
import { LogUtils, describe } from '@/common/utils/log_utils';
import { LiveQuery } from '@/core/live_query';
import { authorizationHeader } from '@/core/token_provider';
import { Post } from '../models/post';
import { TrendingCreators } from '../models/trending_creators';
import {
  ABANDON_VIDEO_POST,
  ADD_OR_REMOVE_LIKES_COUNT,
  ADD_OR_REMOVE_VIEWS_COUNT,
  ADD_POST,
  ADD_POST_REACTION,
  EDIT_POST,
  FETCH_POSTS,
  FETCH_SHORTS,
  FETCH_SHORTS_FOLLOWING,
  FETCH_SHORTS_OTHERS,
  FETCH_SUGGEST_TRENDING_CREATORS,
  GET_LIKES_COUNTS,
  GET_VIEWER,
  GET_VIEW_COUNTS,
  INSERT_VIEW,
  REFESH_POST,
  REMOVE_POST,
  REMOVE_POST_REACTION,
  REPORT_POST,
  SINGLE_POST_STREAM,
  STATUS_POST_SNAPSHOT,
  UPDATE_POST_REACTION,
  UPDATE_USER_COUNTRY,
  UPDATE_USER_POSITION,
  UPDATE_VIDEO_THUMB_POST,
  USER_POSTS_SNAPSHOT,
} from './feed_documents';
import {
  affectedRows,
  counterText,
  steppedCount,
  type FeedRepositoryConstructor,
} from './feed_repository_base';
import { liveList, type LiveList } from './live_list';
import { serverTime, utcBound } from './server_time';

type PostsData = { posts?: Row[] | null };

const EXPIRY_SECONDS = 600;

function postsOf(data: PostsData | undefined): Post[] {
  return (data?.posts ?? []).map((row) => Post.fromGraphQL(row));
}

function postsToData(posts: Post[]): PostsData {
  return { posts: posts.map((post) => post.cache ?? {}) };
}

/** A post's width or height as the server takes it: decimal text, "0.0" when unknown. */
export function sizeText(size: number | undefined): string {
  return size === undefined ? '0.0' : String(size);
}

/** A post the feed may show: active, no story, and its video not still processing. */
function isShowable(row: Row): boolean {
  return row.isActive === true && row.isStory !== true && row.videoUrl !== 'processing';
}

/** Posts, reactions, views, reports and counters of the feed, and the recommended post ids. */
export function PostRepository<TBase extends FeedRepositoryConstructor>(Base: TBase) {
  abstract class PostRepositoryPart extends Base {
    /** The post with that id for the viewer, when it is an active post that is no story; none on failure. */
    async fetchPosts(viewerId: string, postId: string): Promise<Post[] | undefined> {
      try {
        const result = await this.connect.query<PostsData>({
          query: FETCH_POSTS,
          variables: { viewerId, postId },
          fetchPolicy: 'no-cache',
        });
        return postsOf(result.data);
      } catch {
        return undefined;
      }
    }

    /** Page `page` (from 0) of ten shorts: of followed authors, of others, or (absent) of everybody. */
    async fetchPostssec(
      viewerId: string,
      page: number,
      { isFollowing }: { isFollowing?: boolean } = {},
    ): Promise<Post[] | undefined> {
      const query =
        isFollowing === undefined ? FETCH_SHORTS : isFollowing ? FETCH_SHORTS_FOLLOWING : FETCH_SHORTS_OTHERS;
      try {
        const result = await this.connect.query<PostsData>({
          query,
          variables: { viewerId, offset: page * 10 },
          fetchPolicy: 'no-cache',
        });
        return postsOf(result.data);
      } catch {
        return undefined;
      }
    }

    /** The grid of one user's posts, with the viewer's own reaction, view and follow state. */
    userPostsSnapshot(userId: string, limit: number, viewerId: string): LiveList<Post> {
      return liveList(
        new LiveQuery<Post[], PostsData, { userId: string; viewerId: string; limit: number }>(this.connect, {
          query: USER_POSTS_SNAPSHOT,
          variables: { userId, viewerId, limit },
          fromData: (data) => {
            LogUtils.d('------userPostsSnapshot e');
            return postsOf(data);
          },
          toData: postsToData,
        }),
      );
    }

    /** The user's posts whose video is still processing. */
    statusPostSnapshot(userId: string): LiveList<Post> {
      return liveList(
        new LiveQuery<Post[], PostsData, { userId: string }>(this.connect, {
          query: STATUS_POST_SNAPSHOT,
          variables: { userId },
          fromData: (data) => {
            LogUtils.d('[StatusPot]-----statusPostSnapshot');
            return postsOf(data);
          },
          toData: postsToData,
        }),
      );
    }

    /** One post as it changes; errors, removed posts, stories and processing videos yield nothing. */
    singlePostStream(postId: string, viewerId: string): Observable<Post> {
      return new Observable<Post>((subscriber) => {
        const subscription = this.connect
          .subscribe<{ posts_by_pk?: Row | null }>({
            query: SINGLE_POST_STREAM,
            variables: { postId, viewerId },
          })
          .subscribe({
            next: (result) => {
              LogUtils.d('------singlePostStream res');
              try {
                if (result.error) throw result.error;
                const row = result.data?.posts_by_pk;
                if (!row) throw new Error(`No post ${postId}`);
                if (isShowable(row)) subscriber.next(Post.fromGraphQL(row));
              } catch (error) {
                LogUtils.d('------singlePostStream Error ' + describe(error));
              }
            },
            error: (error: unknown) => LogUtils.d('------singlePostStream Error ' + describe(error)),
          });
        return () => subscription.unsubscribe();
      });
    }

    /** Who viewed a story: each viewer once, in the order of their first view. */
    async getViewer(postId: string, viewerId: string): Promise<User[]> {
      try {
        const result = await this.connect.query<{ posts: { views: { user: Row }[] }[] }>({
          query: GET_VIEWER,
          variables: { postId, viewerId },
          fetchPolicy: 'no-cache',
        });
        const [story] = result.data?.posts ?? [];
        if (!story) throw new Error(`No story ${postId}`);
        const viewers = new Map<string, User>();
        for (const view of story.views) {
          const user = User.fromGraphQL(view.user);
          if (user && !viewers.has(user.id)) viewers.set(user.id, user);
        }
        return [...viewers.values()];
      } catch (error) {
        LogUtils.d('----- getViewer Error ' + describe(error));
        return [];
      }
    }

    async fetchSuggestTrendingCreators(viewerId: string): Promise<TrendingCreators[]> {
      try {
        const result = await this.connect.query<{ users: Row[] }>({
          query: FETCH_SUGGEST_TRENDING_CREATORS,
          variables: { userId: viewerId },
          fetchPolicy: 'no-cache',
        });
        const users = result.data?.users ?? [];
        LogUtils.d(users);
        return users.map((row) => TrendingCreators.fromGraphQL(row));
      } catch (error) {
        LogUtils.d(error);
        return [];
      }
    }

    getLikesCounts(postId: string): Promise<string | undefined> {
      return this.readCounter('getLikesCounts', GET_LIKES_COUNTS, postId, 'likes_count');
    }

    getViewCounts(postId: string): Promise<string | undefined> {
      return this.readCounter('getViewCounts', GET_VIEW_COUNTS, postId, 'views_count');
    }

    private async readCounter(
      label: string,
      query: DocumentNode,
      postId: string,
      column: string,
    ): Promise<string | undefined> {
      try {
        const result = await this.connect.query<PostsData>({
          query,
          variables: { postId },
          fetchPolicy: 'no-cache',
        });
        console.log(`----- ${label} Result ` + describe(result.data));
        return counterText(result.data?.posts, column);
      } catch (error) {
        console.log(`----- ${label} Error ` + describe(error));
        return undefined;
      }
    }

    /** The user's recommended post ids, best first; what arrived before a failure. */
    async getRecommendationPostIDs(userId: string): Promise<string[]> {
      console.log('Recommendation intialized');
      const ids: string[] = [];
      try {
        const authorization = await authorizationHeader(this.auth());
        const reply = await fetch(
          `${Configurations.recommendationHost}/prod/main-feed?USERID=${encodeURIComponent(userId)}`,
          { headers: authorization ? { Authorization: authorization } : {} },
        );
        if (!reply.ok) throw new Error(`The recommendation service answered ${reply.status}`);
        const items: unknown = await reply.json();
        if (!Array.isArray(items)) throw new TypeError('The recommendation reply is not a list');
        for (const item of items) {
          const itemId: unknown = isRow(item) ? item.itemId : undefined;
          if (typeof itemId !== 'string') throw new TypeError(`No text itemId in ${describe(item)}`);
          ids.push(itemId);
        }
      } catch (error) {
        console.log(`Exception occured: ${describe(error)} stackTrace: ${(error as Error).stack ?? ''}`);
      }
      return ids;
    }

    /** Inserts the post; yields its id, none on failure. A post without a topics list is refused. */
    async addPost(post: Post): Promise<string | undefined> {
      if (!post.topics) throw new TypeError('A new post needs its topics list');
      const topics = post.topics.join('|');
      console.log('concat- ' + topics);
      try {
        const result = await this.connect.mutate<{ insert_posts_one: { id: string } | null }>({
          mutation: ADD_POST,
          variables: {
            id: post.id,
            userId: post.userID ?? '',
            content: post.content ?? '',
            topics,
            imageUrl: post.imageUrl ?? '',
            videoUrl: post.videoUrl ?? '',
            videoThumb: post.videoThumb ?? '',
            dynamicLink: post.dynamicLink,
            isShorts: post.isShorts,
            width: sizeText(post.width),
            height: sizeText(post.height),
          },
        });
        LogUtils.d('----- addPost Result ' + describe(result.data));
        return result.data?.insert_posts_one?.id;
      } catch (error) {
        LogUtils.d('----- addPost Error ' + describe(error));
        return undefined;
      }
    }

    /**
     * Writes the post's editable columns; yields whether the row was written. A replaced video starts
     * processing anew, so its expiry counts from now.
     */
    updatePost(post: Post, { videoReplaced = false }: { videoReplaced?: boolean } = {}): Promise<boolean> {
      const changes = {
        content: post.content ?? '',
        imageUrl: post.imageUrl ?? '',
        videoUrl: post.videoUrl ?? '',
        videoThumb: post.videoThumb ?? '',
        dynamicLink: post.dynamicLink,
        width: sizeText(post.width),
        height: sizeText(post.height),
        ...(videoReplaced ? { processingStartedAt: 'now()' } : {}),
      };
      return this.write('editPost', EDIT_POST, 'update_posts_by_pk', { id: post.id, changes });
    }

    updateVideoThumbPost(postId: string, thumbUrl: string): Promise<boolean> {
      return this.write('updateVideoThumbPost', UPDATE_VIDEO_THUMB_POST, 'update_posts_by_pk', {
        id: postId,
        thumb: thumbUrl,
      });
    }

    /** Gives up on the user's videos processing for 600 s or more by the server's clock; yields how many. */
    async refeshPost(userId: string): Promise<number> {
      const now = await this.serverTime();
      const before = utcBound(new Date(now.getTime() - EXPIRY_SECONDS * 1000));
      try {
        const result = await this.connect.mutate({ mutation: REFESH_POST, variables: { userId, before } });
        LogUtils.d('----- refeshPost Result ' + describe(result.data));
        return affectedRows(result.data, 'update_posts');
      } catch (error) {
        LogUtils.d('----- refeshPost Error ' + describe(error));
        return 0;
      }
    }

    /** Ends a video post still processing as an expired one ends; yields whether it was changed. */
    abandonVideoPost(postId: string): Promise<boolean> {
      return this.write('abandonVideoPost', ABANDON_VIDEO_POST, 'update_posts', { id: postId });
    }

    serverTime(): Promise<Date> {
      return serverTime(Configurations.hostHaSura);
    }

    /** Takes the post out of every list (rows are never deleted); yields whether a row was changed. */
    removePost(postId: string): Promise<boolean> {
      return this.write('removePost', REMOVE_POST, 'update_posts', { id: postId });
    }

    reportPost(userId: string, postId: string): Promise<boolean> {
      return this.write('reportPost', REPORT_POST, 'insert_post_reports', { userId, postId }, '-----');
    }

    addPostReaction(postId: string, userId: string, likeType: string): Promise<boolean> {
      console.log('LIKE +++');
      LogUtils.d(userId);
      return this.write('addPostReaction', ADD_POST_REACTION, 'insert_likes_one', {
        postId,
        userId,
        likeType,
      });
    }

    updatePostReaction(postId: string, userId: string, likeType: string): Promise<boolean> {
      return this.write('updatePost', UPDATE_POST_REACTION, 'update_likes', { postId, userId, likeType });
    }

    removePostReaction(postId: string, userId: string): Promise<boolean> {
      console.log('LIKE ---');
      return this.write('removePost', REMOVE_POST_REACTION, 'delete_likes', { postId, userId });
    }

    /** Writes the count one up or down from `countText`, never below 0; throws on text that is no count. */
    async AddorRemoveLikesCount(
      postId: string,
      countText: string | undefined,
      increment: boolean,
    ): Promise<void> {
      const count = steppedCount(countText, increment ? 1 : -1);
      try {
        const result = await this.connect.mutate({
          mutation: ADD_OR_REMOVE_LIKES_COUNT,
          variables: { id: postId, count },
        });
        console.log('----- AddorRemoveLikesCount Result ' + describe(result.data));
      } catch (error) {
        console.log('----- AddorRemoveLikesCount Error ' + describe(error));
      }
    }

    async AddorRemoveViewsCount(postId: string, countText: string | undefined): Promise<void> {
      const count = steppedCount(countText, 1);
      try {
        await this.connect.mutate({ mutation: ADD_OR_REMOVE_VIEWS_COUNT, variables: { id: postId, count } });
      } catch {
        // A view that is not counted is not worth the user's attention.
      }
    }

    /** One view row per call; yields whether it was written. */
    async insertView(postId: string, userId: string): Promise<boolean> {
      try {
        const result = await this.connect.mutate({ mutation: INSERT_VIEW, variables: { postId, userId } });
        LogUtils.d('----- insertView Result ' + describe(result.data));
        return affectedRows(result.data, 'insert_post_views') > 0;
      } catch {
        return false;
      }
    }

    /** Writes only the user's position columns. */
    updateUserPosition(userId: string, latitude: number, longitude: number): Promise<boolean> {
      return this.write('updateUserPosition', UPDATE_USER_POSITION, 'update_users_by_pk', {
        id: userId,
        latitude,
        longitude,
      });
    }

    /** Writes only the user's country column. */
    updateUserCountry(userId: string, country: string): Promise<boolean> {
      return this.write('updateUserCountry', UPDATE_USER_COUNTRY, 'update_users_by_pk', {
        id: userId,
        country,
      });
    }
  }
  return PostRepositoryPart;
}
