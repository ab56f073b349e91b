import { AppNavigator } from '@/core/navigation';
import type { PageArgs } from '@/core/page_args';

export function toCreatPost({ pickedImg }: { pickedImg?: string | null } = {}): Promise<unknown> {
  return AppNavigator.toNamed('/post_edtior', { pickedImg: pickedImg ?? null });
}

export function toComments(
  postId: string,
  commentType?: PageArgs['comments']['commentType'],
): Promise<unknown> {
  return AppNavigator.push('comments', { postId, commentType });
}

export function toReportPost(post: PageArgs['reportPost']['post']): Promise<unknown> {
  return AppNavigator.push('reportPost', { post });
}

export function toEditPost(post: PageArgs['editPost']['post']): Promise<unknown> {
  return AppNavigator.push('editPost', { post });
}

export function toVideoFullPost(args: PageArgs['videoFullPost']): Promise<unknown> {
  return AppNavigator.push('videoFullPost', args);
}

export function toSearch(): Promise<unknown> {
  return AppNavigator.push('feedSearch', {});
}

export function toPost(postId: string): Promise<unknown> {
  return AppNavigator.toNamed('/post/' + postId);
}

export function toPermissionDenied(): Promise<unknown> {
  return AppNavigator.push('permissionDenied', {});
}
