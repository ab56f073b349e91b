import { useEffect, useRef } from 'react';

export const DOUBLE_TAP_MS = 300;

/** Tells a single tap from a double tap: a single tap counts once no second tap followed in time. */
export function useTapGestures(onSingleTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ onSingleTap, onDoubleTap });
  handlers.current = { onSingleTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = undefined;
      handlers.current.onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      handlers.current.onSingleTap();
    }, DOUBLE_TAP_MS);
  };
}
