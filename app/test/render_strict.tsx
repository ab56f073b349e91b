import { act, render, type RenderOptions } from '@testing-library/react-native';
import { StrictMode, useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';

/**
 * Renders a screen under React's StrictMode, which renders twice and mounts, unmounts and mounts again:
 * a screen that registers or disposes its controller during render, or owns what it only borrowed,
 * fails there. StrictMode wraps the whole tree: below another component it would not mount twice.
 */
export function renderStrict(ui: ReactElement, options: RenderOptions = {}) {
  const { wrapper, ...rest } = options;
  const Inner = wrapper as ComponentType<{ children: ReactNode }> | undefined;
  const strict = (element: ReactElement) => (
    <StrictMode>{Inner ? <Inner>{element}</Inner> : element}</StrictMode>
  );
  const view = render(strict(ui), rest);
  return { ...view, rerender: (next: ReactElement) => view.rerender(strict(next)) };
}

/** A hook run by a component rendered with `renderStrict`; `result.current` is its latest value. */
export function renderHookStrict<Result>(hook: () => Result) {
  const result: { current: Result | undefined } = { current: undefined };
  function Probe() {
    const value = hook();
    useEffect(() => {
      result.current = value;
    });
    return null;
  }
  const view = renderStrict(<Probe />);
  return { result, unmount: view.unmount };
}

/** Lets the registry dispose of what the last screen that shared it gave back (at the end of the task). */
export function settleReleases(): Promise<void> {
  return act(async () => undefined);
}
