import type { Row } from '@/common/models/row_reader';
import { Configurations } from '@/common/config/configurations';
import { fetchCallingCodeLocale, fetchGifPage, type GifPage } from '@/common/gif_picker/gif_search_api';
import { describe } from '@/common/utils/log_utils';
import { LiveQuery } from '@/core/live_query';
import { Comment } from '../models/comment';
import {
  ADD_COMMENT,
  ADD_COMMENT_COUNT,
  ADD_COMMENT_REACTION,
  COMMENTS_STREAM,
  GET_COMMENT_COUNTS,
  REMOVE_COMMENT_REACTION,
  UPDATE_COMMENT_REACTION,
} from './feed_documents';
import { counterText, type FeedRepositoryConstructor } from './feed_repository_base';
import { liveList, type LiveList } from './live_list';

type CommentsData = { comments?: Row[] | null };

/** Comments of a post, their reactions, the post's comment counter and the GIF search of the comment input. */
export function CommentRepository<TBase extends FeedRepositoryConstructor>(Base: TBase) {
  abstract class CommentRepositoryPart extends Base {
    /** The post's newest comments, at most `limit` of them. */
    commentsSnapshot(postId: string, limit: number): LiveList<Comment> {
      return liveList(
        new LiveQuery<Comment[], CommentsData, { postId: string; limit: number }>(this.connect, {
          query: COMMENTS_STREAM,
          variables: { postId, limit },
          fromData: (data) => (data.comments ?? []).map((row) => Comment.fromGraphQL(row)),
          toData: (comments) => ({ comments: comments.map((comment) => comment.cache ?? {}) }),
        }),
      );
    }

    /** Inserts the comment; yields whether the row was written. */
    addComment(comment: Comment): Promise<boolean> {
      return this.write('addComment', ADD_COMMENT, 'insert_comments_one', {
        id: comment.id,
        userId: comment.user?.id ?? '',
        postId: comment.postID ?? '',
        content: comment.content ?? '',
        imgUrl: comment.imgUrl,
      });
    }

    async getcommentCounts(postId: string): Promise<string | undefined> {
      try {
        const result = await this.connect.query<{ posts?: Row[] }>({
          query: GET_COMMENT_COUNTS,
          variables: { postId },
          fetchPolicy: 'no-cache',
        });
        console.log('----- getcommentCounts Result ' + describe(result.data));
        return counterText(result.data?.posts, 'comments_count');
      } catch (error) {
        console.log('----- getcommentCounts Error ' + describe(error));
        return undefined;
      }
    }

    /** Writes `count` (never below 0) as the post's comment counter. */
    async addCommentCount(postId: string, count: number): Promise<void> {
      if (!Number.isInteger(count)) throw new TypeError(`Not a count: ${count}`);
      try {
        const result = await this.connect.mutate({
          mutation: ADD_COMMENT_COUNT,
          variables: { id: postId, count: String(Math.max(0, count)) },
        });
        console.log('----- addCommentCount Result ' + describe(result.data));
      } catch (error) {
        console.log('----- addCommentCount Error ' + describe(error));
      }
    }

    addCommentReaction(commentId: string, likeType: string, userId: string): Promise<boolean> {
      return this.write('addCommentReaction', ADD_COMMENT_REACTION, 'insert_comment_likes_one', {
        commentId,
        likeType,
        userId,
      });
    }

    updateCommentReaction(commentId: string, likeType: string, userId: string): Promise<boolean> {
      return this.write('updateCommentReaction', UPDATE_COMMENT_REACTION, 'update_comment_likes_by_pk', {
        commentId,
        likeType,
        userId,
      });
    }

    removeCommentReaction(commentId: string, userId: string): Promise<boolean> {
      return this.write('removeCommentReaction', REMOVE_COMMENT_REACTION, 'delete_comment_likes_by_pk', {
        commentId,
        userId,
      });
    }

    /** One page of GIFs in the language of the user's calling code; `next` "" asks for the first page. */
    async getGifs(countryCode: string, next: string, search?: string): Promise<GifPage> {
      const locale = await fetchCallingCodeLocale(Configurations.countryServiceHost, countryCode);
      return fetchGifPage({ search, next, locale });
    }
  }
  return CommentRepositoryPart;
}
