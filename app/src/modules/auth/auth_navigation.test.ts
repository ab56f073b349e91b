import { showBottomSheet, showDialog } from '../../common/overlay/overlay';
import { overlays } from '@/core/overlay_store';
import { popToFirstRoute } from './auth_navigation';

describe('popToFirstRoute', () => {
  it('closes the sheet and the dialog over it, as when they were routes above the first one', async () => {
    const sheet = showBottomSheet(() => null);
    const dialog = showDialog(() => null);
    expect(overlays.entries).toHaveLength(2);
    popToFirstRoute();
    expect(overlays.entries).toEqual([]);
    await expect(Promise.all([sheet, dialog])).resolves.toEqual([undefined, undefined]);
  });
});
