import { useEffect, useRef } from 'react';

export const SEARCH_DEBOUNCE_MILLIS = 500;

/** A callback that runs `action` once typing has paused; each call cancels the one still pending. */
export function useDebounced(
  action: (text: string) => void,
  millis = SEARCH_DEBOUNCE_MILLIS,
): (text: string) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return (text: string) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => action(text), millis);
  };
}
