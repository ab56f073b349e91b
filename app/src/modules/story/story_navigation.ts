import { AppNavigator } from '@/core/navigation';
import type { PageArgs } from '@/core/page_args';

/** Opens the story editor with a picked gallery item, a camera photo, or neither for a text story; completes when it closes. */
export function toEditorStory({ media, urlImage }: PageArgs['editorStory'] = {}): Promise<unknown> {
  return AppNavigator.push('editorStory', { media, urlImage });
}

/** Opens the story viewer at that position of the loaded stories. */
export function toViewStory(index: number): Promise<unknown> {
  return AppNavigator.push('viewStory', { index });
}

/** Opens the page where the story's web link is typed; the callback gets the link. */
export function toAddExternalLink(onDone: PageArgs['addExternalLink']['onDone']): Promise<unknown> {
  return AppNavigator.push('addExternalLink', { onDone });
}
