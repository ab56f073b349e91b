import { makeAutoObservable } from 'mobx';
import { registry } from '@/core/registry';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import { toCreatPost } from '@/modules/feeds/feed_navigation';
import { Screens, ScreensX } from './screens';

/** The bottom-bar slot that opens the post editor instead of a page. */
export const CREATE_POST_SLOT = 2;

/** Which page of the home shell is showing. */
export class HomeController {
  readonly sections: readonly Screens[] = [Screens.feed, Screens.chat, Screens.groups, Screens.notification];
  currentSection: Screens = Screens.feed;
  /** The page the page view shows; moves only together with `currentSection`. */
  page = 0;
  /** Changes when the bottom bar must be built again to mark the page that is shown. */
  barGeneration = 0;

  constructor() {
    makeAutoObservable(this, { sections: false });
  }

  /** The bottom-bar slot of the page that is showing. */
  get currentSlot(): number {
    const index = ScreensX.index(this.currentSection);
    return index < CREATE_POST_SLOT ? index : index + 1;
  }

  async changeScreen(slot: number): Promise<void> {
    this.handleScrollInScreen(slot);
    if (slot === CREATE_POST_SLOT) {
      void toCreatPost();
      this.barGeneration++;
      return;
    }
    const target = slot < CREATE_POST_SLOT ? slot : slot - 1;
    if (ScreensX.index(this.currentSection) === target) return;
    this.currentSection = this.sections[target];
    this.page = target;
  }

  handleScrollInScreen(slot: number): void {
    if (slot === 0 && ScreensX.index(this.currentSection) === 0) registry.find(FeedController).scrollToTop();
  }

  /** Shows the feed page again, as a newly opened shell does, with the bar marking its slot. */
  showFeed(): void {
    this.currentSection = Screens.feed;
    this.page = 0;
    this.barGeneration++;
  }
}
