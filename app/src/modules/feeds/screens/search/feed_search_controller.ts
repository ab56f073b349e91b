import { makeAutoObservable, runInAction } from 'mobx';
import type { User } from '@/common/models/user';

export const SEARCH_DELAY_MS = 500;
const MIN_SEARCH_LENGTH = 2;

export type SearchUsers = (text: string) => Promise<User[]>;

/** The user search: runs 500 ms after typing stops, for texts of two characters or more; the latest text wins. */
export class FeedSearchController {
  text = '';
  users: User[] = [];
  isSearching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(private readonly searchUsers: SearchUsers) {
    makeAutoObservable<FeedSearchController, 'searchUsers' | 'timer' | 'generation'>(
      this,
      { searchUsers: false, timer: false, generation: false },
      { autoBind: true },
    );
  }

  changeText(text: string): void {
    this.text = text;
    this.generation++;
    clearTimeout(this.timer);
    this.isSearching = false;
    if (text.trim().length < MIN_SEARCH_LENGTH) {
      this.users = [];
      return;
    }
    this.timer = setTimeout(() => void this.search(text), SEARCH_DELAY_MS);
  }

  private async search(text: string): Promise<void> {
    const generation = this.generation;
    this.isSearching = true;
    const users = await this.searchUsers(text).catch(() => [] as User[]);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.users = users;
      this.isSearching = false;
    });
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.generation++;
  }
}
