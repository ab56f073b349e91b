import { overlays } from './overlay_store';

describe('toasts and banners', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    overlays.closeToastsAndBanners();
    jest.useRealTimers();
  });

  it('go when their time is up', () => {
    overlays.showToast('Saved');
    overlays.showBanner(() => null, 4000);
    jest.advanceTimersByTime(2500);
    expect(overlays.toasts).toEqual([]);
    expect(overlays.banners).toHaveLength(1);
    jest.advanceTimersByTime(1500);
    expect(overlays.banners).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('closed early leave no timer running', () => {
    overlays.showToast('Saved');
    overlays.showBanner(() => null, 4000);
    overlays.closeToastsAndBanners();
    expect(overlays.toasts).toEqual([]);
    expect(overlays.banners).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
