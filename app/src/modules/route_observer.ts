type RouteListener = (path: string | undefined) => void;

/** Lets screens follow which page is on top of the stack. */
export class RouteObserver {
  private readonly listeners = new Set<RouteListener>();

  subscribe(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  didChange(path: string | undefined): void {
    for (const listener of this.listeners) listener(path);
  }
}
