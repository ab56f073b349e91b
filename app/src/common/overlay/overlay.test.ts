import { overlays } from '@/core/overlay_store';
import { closeOverlays, showBottomSheet, showLoading } from './overlay';

describe('closeOverlays', () => {
  it('closes the open sheets and the loading overlay shown over them', async () => {
    const sheet = showBottomSheet(() => null);
    showLoading();
    closeOverlays();
    expect(await sheet).toBeUndefined();
    expect(overlays.entries).toEqual([]);
    expect(overlays.loading).toBe(false);
  });
});
