import { CommentRepository } from './comment_repository';
import { FeedRepositoryBase } from './feed_repository_base';
import { PostRepository } from './post_repository';

/** The feed module's one data-access object: posts and their counters, comments and GIF search. */
export class FeedRepository extends PostRepository(CommentRepository(FeedRepositoryBase)) {}
