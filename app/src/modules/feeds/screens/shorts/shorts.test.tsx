import { render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { onBackAction } from '@/platform/back_action/back_action';
import { Shorts } from './shorts';

jest.mock('./shorts_video', () => ({ ShortsVideo: () => null }));
jest.mock('@/platform/back_action/back_action', () => ({ onBackAction: jest.fn(() => () => undefined) }));

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

describe('Shorts back action', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('visible %p, page focused %p: refused %p', (visible, focused, refused) => {
    const navigation = { isFocused: () => focused } as unknown as Navigation;
    render(
      <NavigationContext.Provider value={navigation}>
        <Shorts isVisible={() => visible} />
      </NavigationContext.Provider>,
    );
    const handler = jest.mocked(onBackAction).mock.calls.at(-1)![0];
    expect(handler()).toBe(refused);
  });
});
