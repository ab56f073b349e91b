import { registry } from '@/core/registry';
import { FeedController } from '@/modules/feeds/controllers/feed_controller';
import * as feedNavigation from '@/modules/feeds/feed_navigation';
import { HomeController } from './home_controller';
import { backToHomeShell } from './home_navigation';
import { Screens, ScreensX } from './screens';

describe('Screens', () => {
  it.each([
    [Screens.feed, 0, 'Screens.feed()'],
    [Screens.chat, 1, 'Screens.chat()'],
    [Screens.groups, 2, 'Screens.groups()'],
    [Screens.notification, 3, 'Screens.notification()'],
  ])('%s has page %i and its text form', (screen, index, text) => {
    expect(ScreensX.index(screen)).toBe(index);
    expect(screen.toString()).toBe(text);
  });

  it('compares by case and dispatches with a fallback', () => {
    expect(Screens.feed.equals(Screens.feed)).toBe(true);
    expect(Screens.feed.equals(Screens.chat)).toBe(false);
    expect(Screens.groups.maybeWhen({ feed: () => 'feed', orElse: () => 'other' })).toBe('other');
  });
});

describe('HomeController.changeScreen', () => {
  const scrollToTop = jest.fn();
  let toCreatPost: jest.SpyInstance;

  beforeEach(() => {
    registry.clear();
    registry.put(FeedController, { scrollToTop } as unknown as FeedController);
    scrollToTop.mockClear();
    toCreatPost = jest.spyOn(feedNavigation, 'toCreatPost').mockResolvedValue(undefined);
  });

  afterEach(() => toCreatPost.mockRestore());

  async function tapAll(slots: number[]): Promise<HomeController> {
    const controller = new HomeController();
    for (const slot of slots) await controller.changeScreen(slot);
    return controller;
  }

  it.each([
    [[3], 2, Screens.groups, 3],
    [[4], 3, Screens.notification, 4],
    [[1], 1, Screens.chat, 1],
    [[3, 0], 0, Screens.feed, 0],
    [[4, 1, 1], 1, Screens.chat, 1],
  ])('taps %j show page %i', async (slots, page, section, slot) => {
    const controller = await tapAll(slots);
    expect(controller.page).toBe(page);
    expect(controller.currentSection).toBe(section);
    expect(controller.currentSlot).toBe(slot);
  });

  it('scrolls the feed only when its slot is tapped while it shows', async () => {
    await tapAll([0]);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
    scrollToTop.mockClear();
    const controller = await tapAll([3, 0]);
    expect(scrollToTop).not.toHaveBeenCalled();
    expect(controller.page).toBe(0);
  });

  it('opens the post editor from the centre slot and keeps the page, asking the bar to mark it again', async () => {
    const controller = await tapAll([4]);
    const generation = controller.barGeneration;
    await controller.changeScreen(2);
    expect(toCreatPost).toHaveBeenCalledTimes(1);
    expect(controller.page).toBe(3);
    expect(controller.currentSlot).toBe(4);
    expect(controller.barGeneration).toBe(generation + 1);
  });
});

describe('backToHomeShell', () => {
  it('shows the feed again in the registered shell instead of opening another one', async () => {
    registry.clear();
    const controller = registry.put(HomeController, new HomeController());
    await controller.changeScreen(4);
    backToHomeShell();
    expect(controller.page).toBe(0);
    expect(controller.currentSection).toBe(Screens.feed);
    expect(registry.find(HomeController)).toBe(controller);
  });
});
