import { BackHandler, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { showBottomSheet, showDialog } from './overlay';
import { OverlayHost } from './overlay_host';
import { overlays } from '@/core/overlay_store';

describe('OverlayHost and the hardware back button', () => {
  let listeners: (() => boolean | null | undefined)[];

  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
    });
  });
  afterEach(async () => {
    await act(async () => overlays.closeAll());
    jest.restoreAllMocks();
  });

  /** The back press as the platform delivers it: the latest listener first, until one handles it. */
  const pressBack = () => {
    let handled = false;
    act(() => {
      handled = [...listeners].reverse().some((listener) => listener() === true);
    });
    return handled;
  };

  it('closes the top overlay first, one per press, and then leaves the press to the navigator', async () => {
    render(<OverlayHost />);
    let dialogResult: unknown = 'open';
    await act(async () => {
      void showBottomSheet(() => <Text>sheet</Text>);
      void showDialog(() => <Text>dialog</Text>).then((result) => (dialogResult = result));
    });
    expect(pressBack()).toBe(true);
    await act(async () => undefined);
    expect(screen.queryByText('dialog')).toBeNull();
    expect(dialogResult).toBeUndefined();
    expect(screen.getByText('sheet')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});
