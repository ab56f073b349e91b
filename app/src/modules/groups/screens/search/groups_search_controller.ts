import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Group } from '../../models/group';

export const SEARCH_PAUSE_MS = 500;
export const SEARCH_MIN_LENGTH = 2;

/** Searches once typing has paused, for texts of 2 characters or more; a newer search replaces an older one. */
export class GroupsSearchController {
  results: Group[] = [];
  isSearching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  constructor(private readonly search: (text: string) => Promise<Group[]>) {
    makeAutoObservable<GroupsSearchController, 'timer' | 'generation' | 'search'>(this, {
      timer: false,
      generation: false,
      search: false,
      results: observableRef,
    });
  }

  onChanged(text: string): void {
    clearTimeout(this.timer);
    const generation = ++this.generation;
    if (text.length < SEARCH_MIN_LENGTH) {
      this.results = [];
      this.isSearching = false;
      return;
    }
    this.timer = setTimeout(() => void this.run(text, generation), SEARCH_PAUSE_MS);
  }

  private async run(text: string, generation: number): Promise<void> {
    runInAction(() => (this.isSearching = true));
    const found = await this.search(text);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.results = found;
      this.isSearching = false;
    });
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.generation++;
  }
}
