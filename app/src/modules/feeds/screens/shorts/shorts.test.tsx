import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ReactNode } from 'react';
import { onBackAction } from '@/platform/back_action/back_action';
import { Shorts } from './shorts';

jest.mock('./shorts_video', () => ({ ShortsVideo: () => null }));
jest.mock('@/platform/back_action/back_action', () => ({ onBackAction: jest.fn(() => () => undefined) }));
let mockReportVisibility: (fraction: number) => void = () => undefined;
jest.mock('@/platform/visibility/visibility_detector', () => ({
  VisibilityDetector: (props: { onVisibilityChanged: (fraction: number) => void; children: ReactNode }) => {
    mockReportVisibility = props.onVisibilityChanged;
    return props.children;
  },
}));

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

describe('Shorts back action', () => {
  it.each([
    [1, true, true],
    [0.3, true, true],
    [1, false, false],
    [0, true, false],
  ])('visible fraction %p, page focused %p: refused %p', (fraction, focused, refused) => {
    const navigation = { isFocused: () => focused } as unknown as Navigation;
    render(
      <NavigationContext.Provider value={navigation}>
        <Shorts />
      </NavigationContext.Provider>,
    );
    act(() => mockReportVisibility(fraction));
    const handler = jest.mocked(onBackAction).mock.calls.at(-1)![0];
    expect(handler()).toBe(refused);
  });
});
