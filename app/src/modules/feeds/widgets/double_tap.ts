import { useEffect, useRef } from 'react';

export const DOUBLE_TAP_MS = 300;

/** A tap handler that tells one tap from two: the single action waits until no second tap came. */
export function useDoubleTap(onSingle: (() => void) | undefined, onDouble: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);
  return () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDouble();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onSingle?.();
    }, DOUBLE_TAP_MS);
  };
}
