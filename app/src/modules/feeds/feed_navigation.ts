import type { ReactNode } from 'react';
import { AppNavigator } from '../../core/navigation';

/** The feed's pages that are pushed without a route, with what each one is opened with. */
export interface FeedPages {
  comments(postId: string, commentType?: string): ReactNode;
  reportPost(post: unknown): ReactNode;
  editPost(post: unknown): ReactNode;
  search(): ReactNode;
  permissionDenied(): ReactNode;
}

let pages: FeedPages | undefined;

/** Called once by the module's bindings, which know the screens. */
export function provideFeedPages(table: FeedPages): void {
  pages = table;
}

function feedPages(): FeedPages {
  if (!pages) throw new Error('The feed module has not been bound');
  return pages;
}

export function toComments(postId: string, commentType?: string): Promise<unknown> {
  return AppNavigator.push(() => feedPages().comments(postId, commentType));
}

export function toReportPost(post: unknown): Promise<unknown> {
  return AppNavigator.push(() => feedPages().reportPost(post));
}

export function toEditPost(post: unknown): Promise<unknown> {
  return AppNavigator.push(() => feedPages().editPost(post));
}

export function toCreatPost({ pickedImg }: { pickedImg?: string | null } = {}): Promise<unknown> {
  return AppNavigator.toNamed('/post_edtior', { pickedImg: pickedImg ?? null });
}

export function toSearch(): Promise<unknown> {
  return AppNavigator.push(() => feedPages().search());
}

export function toPost(postId: string): Promise<unknown> {
  return AppNavigator.toNamed('/post/' + postId);
}

export function toPermissionDenied(): Promise<unknown> {
  return AppNavigator.push(() => feedPages().permissionDenied());
}
