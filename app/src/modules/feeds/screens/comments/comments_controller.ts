import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { GifSource } from '@/common/gif_picker/gif_source';
import type { User } from '@/common/models/user';
import { showToast } from '@/common/overlay/overlay';
import { LogUtils } from '@/common/utils/log_utils';
import { refusedForProfanity } from '@/common/utils/profanity';
import { ScrollController } from '@/common/utils/scroll_screen';
import { registry } from '@/core/registry';
import { FALLBACK_TEXT } from '@/modules/auth/data/auth_repo';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { NotificationType } from '@/modules/notifications/models/notification_type';
import { NotificationController } from '@/modules/notifications/screens/notification_controller';
import { FeedController } from '../../controllers/feed_controller';
import { FeedRepository } from '../../data/feed_repository';
import type { LiveList } from '../../data/live_list';
import { Comment } from '../../models/comment';
import { CommentType } from '../../models/feed_types';
import type { Post } from '../../models/post';

export const FIRST_LIMIT = 20;
export const LIMIT_STEP = 10;
export const REFRESH_WAIT_MILLIS = 1000;

const wait = (millis: number) => new Promise<void>((done) => setTimeout(done, millis));

/** The state of one comments screen: its live comments, the new comment's GIF and the reactions. */
export class CommentsController implements GifSource {
  readonly repository = registry.find(FeedRepository);
  readonly listScrollController = new ScrollController();
  /** True while older comments are being loaded. */
  isRefreshing = false;
  readonly currentUser: User | undefined = registry.find(AuthController).currentUser;
  readonly feedController = registry.find(FeedController);
  gifs: string[] = [];
  next = '';
  selectedGif = '';
  readonly comments = observable.array<Comment>([], { deep: false });
  limit = FIRST_LIMIT;
  readonly postId: string;
  /** Whether the subscription has delivered at least once. */
  hasDelivered = false;
  private readonly subscription: LiveList<Comment>;
  private readonly live: { unsubscribe(): void };
  /** The loaded copies of the post, in every list of the feed. */
  readonly posts: Post[];

  constructor(postId: string, commentType?: CommentType) {
    this.postId = postId;
    this.subscription = this.repository.commentsSnapshot(postId, FIRST_LIMIT);
    this.posts = this.loadedCopies(commentType);
    makeAutoObservable<CommentsController, 'subscription' | 'live'>(
      this,
      {
        repository: false,
        listScrollController: false,
        currentUser: false,
        feedController: false,
        comments: false,
        subscription: false,
        live: false,
        posts: false,
      },
      { autoBind: true },
    );
    this.live = this.subscription.subscribe({
      next: (rows) =>
        runInAction(() => {
          this.processComments(rows);
          this.hasDelivered = true;
        }),
      error: (error) => LogUtils.d(`commentsSnapshot Error ${String(error)}`),
    });
  }

  /** The pager named by the comment type first, then the others, so a post opened anywhere in the feed is found. */
  private loadedCopies(commentType?: CommentType): Post[] {
    const { listController, listShortsController, listShortsFollowingController } = this.feedController;
    const named =
      commentType === CommentType.short
        ? listShortsController
        : commentType === CommentType.following
          ? listShortsFollowingController
          : listController;
    const pagers = [
      named,
      ...[listController, listShortsController, listShortsFollowingController].filter((p) => p !== named),
    ];
    return pagers.flatMap((pager) => pager.items.filter((post) => post.id === this.postId));
  }

  /** Merges one delivery into the local list: new comments are added, known ones take only the new text. */
  processComments(rows: readonly Comment[]): Comment[] {
    const knownIds = this.comments.map((comment) => comment.id);
    for (const incoming of rows) {
      const index = knownIds.indexOf(incoming.id);
      if (index < 0) this.comments.push(incoming);
      else this.comments[index] = this.comments[index].copyWith({ content: incoming.content });
    }
    this.comments.replace(
      this.comments.slice().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime()),
    );
    return this.comments;
  }

  private pushLocalList(): void {
    this.subscription.push(this.comments.slice());
  }

  /**
   * Refuses a text with a listed word; otherwise shows the new comment at once, then writes it, the post's
   * counter and the author's notification. A comment that is not written leaves the list and the counter.
   */
  async addComment(text: string): Promise<void> {
    if (refusedForProfanity(text)) return;
    const user = this.currentUser;
    if (!user) return;
    const comment = Comment.create(text, this.selectedGif, this.postId, user);
    this.comments.push(comment);
    this.pushLocalList();
    this.moveCardCounts(1);
    if (!(await this.repository.addComment(comment))) {
      runInAction(() => {
        this.comments.replace(this.comments.filter((shown) => shown.id !== comment.id));
        this.moveCardCounts(-1);
      });
      this.pushLocalList();
      showToast(FALLBACK_TEXT);
      return;
    }
    await this.writeCount();
    const authorId = await this.postAuthorId(user.id);
    if (authorId && authorId !== user.id)
      await registry
        .find(NotificationController)
        .sendNotification(authorId, NotificationType.postComment(this.postId));
  }

  private moveCardCounts(step: 1 | -1): void {
    for (const post of this.posts) post.commentsCount += step;
  }

  private async writeCount(): Promise<void> {
    const text = await this.repository.getcommentCounts(this.postId);
    const count = Number(text);
    if (text === undefined || text.trim() === '' || !Number.isInteger(count)) return;
    LogUtils.d(`comment_counts ${count + 1}`);
    await this.repository.addCommentCount(this.postId, count + 1);
  }

  private async postAuthorId(viewerId: string): Promise<string | undefined> {
    const loaded = this.posts[0]?.user?.id;
    if (loaded) return loaded;
    const [post] = (await this.repository.fetchPosts(viewerId, this.postId)) ?? [];
    return post?.user?.id;
  }

  /** Adds the signed-in user's reaction of that kind, removes it when it is the same kind, or changes its kind. */
  async processReaction(commentId: string, kind: string): Promise<void> {
    const userID = this.currentUser?.id;
    const comment = this.comments.find((candidate) => candidate.id === commentId);
    if (!userID || !comment) return;
    const reactions = comment.reactions;
    const index = reactions.findIndex((entry) => entry.userID === userID);
    if (index < 0) {
      reactions.push({ userID, likeType: kind });
      await this.repository.addCommentReaction(commentId, kind, userID);
    } else if (reactions[index].likeType === kind) {
      reactions.splice(index, 1);
      await this.repository.removeCommentReaction(commentId, userID);
    } else {
      reactions[index] = { userID, likeType: kind };
      await this.repository.updateCommentReaction(commentId, kind, userID);
    }
    this.pushLocalList();
  }

  /** Whether loading older comments is offered: the list is full up to the limit and no load runs. */
  get canLoadOlder(): boolean {
    return !this.isRefreshing && this.comments.length >= this.limit;
  }

  /** Asks the live list for ten more comments. */
  async onRefresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.limit += LIMIT_STEP;
    this.subscription.setLimit(this.limit);
    await wait(REFRESH_WAIT_MILLIS);
    runInAction(() => (this.isRefreshing = false));
  }

  async getGifs({ search }: { search?: string } = {}): Promise<void> {
    const page = await this.repository.getGifs(this.currentUser?.countryCode ?? '', this.next, search);
    runInAction(() => {
      this.gifs.push(...page.gifs);
      this.next = page.next ?? '';
    });
  }

  dispose(): void {
    this.live.unsubscribe();
  }
}
