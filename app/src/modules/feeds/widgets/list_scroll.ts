import { createContext } from 'react';

/** Tells the cards of a list that it scrolled, so that a card's open reaction picker closes. */
export class ListScrollSignal {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The signal of the list that holds a card; a card outside any list gets one that never fires. */
export const ListScrollContext = createContext(new ListScrollSignal());
