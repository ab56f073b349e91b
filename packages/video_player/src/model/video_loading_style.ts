import type { ReactNode } from 'react';

/** Holds the view shown while the player has no initialised controller. */
export class VideoLoadingStyle {
  constructor(readonly loading: ReactNode) {}
}
