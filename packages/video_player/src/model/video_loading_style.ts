import type { ReactNode } from 'react';

/**
 * Holds the view shown while the player has no initialised controller, and the one shown when the
 * video cannot be played at all (the loading view when none is given).
 */
export class VideoLoadingStyle {
  constructor(
    readonly loading: ReactNode,
    readonly failed?: ReactNode,
  ) {}
}
