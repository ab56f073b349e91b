import { AppNavigator } from '@/core/navigation';
import type { PageArgs } from '@/core/page_args';

/** Opens the topic screen of an editor; `onShareTap` of its editor publishes with the chosen topics. */
export function toTopics(args: PageArgs['topics']): Promise<unknown> {
  return AppNavigator.push('topics', args);
}

/** Opens the topic creation; resolves with true once a topic was added. */
export async function toCreateTopic(): Promise<boolean> {
  return (await AppNavigator.push('createTopic', {})) === true;
}
