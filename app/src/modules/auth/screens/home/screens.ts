type ScreensCase = 'feed' | 'chat' | 'groups' | 'notification';

type ScreensHandlers<R> = Record<ScreensCase, () => R>;

/** The four pages of the home shell. "chat" is the shorts page and "groups" the stories page. */
export class Screens {
  static readonly feed = new Screens('feed');
  static readonly chat = new Screens('chat');
  static readonly groups = new Screens('groups');
  static readonly notification = new Screens('notification');

  private constructor(readonly kind: ScreensCase) {}

  when<R>(handlers: ScreensHandlers<R>): R {
    return handlers[this.kind]();
  }

  maybeWhen<R>(handlers: Partial<ScreensHandlers<R>> & { orElse: () => R }): R {
    return (handlers[this.kind] ?? handlers.orElse)();
  }

  equals(other: unknown): boolean {
    return other instanceof Screens && other.kind === this.kind;
  }

  toString(): string {
    return `Screens.${this.kind}()`;
  }
}

/** The position of each page in the shell's section list. */
export const ScreensX = {
  index(screen: Screens): number {
    return screen.when({ feed: () => 0, chat: () => 1, groups: () => 2, notification: () => 3 });
  },
};
