import { registry } from '@/core/registry';
import { popToFirstRoute } from '../../auth_navigation';
import { HomeController } from './home_controller';

/** Returns to the one home shell (below every other page) showing the feed, instead of opening another shell. */
export function backToHomeShell(): void {
  if (registry.isRegistered(HomeController)) registry.find(HomeController).showFeed();
  popToFirstRoute();
}
