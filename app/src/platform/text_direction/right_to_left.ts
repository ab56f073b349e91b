import { createContext, useContext } from 'react';

const RightToLeft = createContext(false);

/** Gives the views below the app shell's text direction: true when they lay out right to left. */
export const RightToLeftProvider = RightToLeft.Provider;

/**
 * Whether the app is laid out right to left, as the shell's language says. The one reader of the
 * direction: the platform's own flag lags behind a change on devices and is missing on the web.
 */
export function useIsRightToLeft(): boolean {
  return useContext(RightToLeft);
}
