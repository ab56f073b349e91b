import type { ComponentType } from 'react';

/** A named route of the app: its path pattern ("/post/:id") and the page it shows. */
export interface AppRoute {
  name: string;
  page: ComponentType;
}
