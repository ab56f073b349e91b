import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { FeedRepository } from '../data/feed_repository';
import { FeedController } from './feed_controller';

/** The registered feed controller; made and registered here when none is yet (a page opened from its address). */
export function registeredFeedController(): FeedController {
  if (!registry.isRegistered(FeedController))
    registry.put(
      FeedController,
      new FeedController(registry.find(FeedRepository), registry.find(AuthController)),
      SIGNED_IN_GROUP,
    );
  return registry.find(FeedController);
}
