import { JsonStore, type StoreOptions } from './JsonStore';
import { favoritesForm, toggled } from './values/questionLists';

export type FavoriteToggle = {
  /** The list after the toggle. */
  list: string[];
  /** True when the number was added, false when it was removed. */
  added: boolean;
  /** Whether the new list reached storage; when not, `list` is what storage still holds. */
  stored: boolean;
};

/** The favourite questions ("@fav_questions"). */
export class FavoriteStore extends JsonStore<string[]> {
  constructor(options: StoreOptions = {}) {
    super(favoritesForm, options);
  }

  getFav(): Promise<string[]> {
    return this.read();
  }

  /** Appends the number when absent, removes it otherwise; writes and gives back the list. */
  async handleFavQuestionChange(questionNo: string): Promise<string[]> {
    return (await this.toggle(questionNo)).list;
  }

  /** The same toggle, telling whether the number was added (screens that report it). */
  async toggle(questionNo: string): Promise<FavoriteToggle> {
    const outcome = await this.update((list) => toggled(list, questionNo));
    const stored = outcome.write === 'written';
    const list = stored ? outcome.value : outcome.read.value;
    return { list, added: outcome.value.includes(questionNo), stored };
  }

  /**
   * Puts a removed favourite back at the place it had in the list (oldest first), unless it has
   * been marked again meanwhile. Gives whether the list is stored with it.
   */
  async restoreFavorite(questionNo: string, index: number): Promise<boolean> {
    const outcome = await this.update((list) => {
      if (list.includes(questionNo)) return undefined;
      const at = Math.min(Math.max(index, 0), list.length);
      return [...list.slice(0, at), questionNo, ...list.slice(at)];
    });
    return outcome.write === 'written' || outcome.write === 'none';
  }

  async clearRecords(): Promise<void> {
    await this.clearRecordsStored();
  }

  /** `clearRecords`, telling whether the empty list was stored. */
  async clearRecordsStored(): Promise<boolean> {
    return (await this.update(() => [], true)).write === 'written';
  }
}

export const FavoriteHandler = new FavoriteStore();

/** The favourites toggle of the test and study screens, through the key's update path. */
export const toggleFavorite = (questionNo: string): Promise<FavoriteToggle> =>
  FavoriteHandler.toggle(questionNo);
