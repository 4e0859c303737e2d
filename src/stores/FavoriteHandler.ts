import { JsonStore, type StoreOptions } from './JsonStore';
import { favoritesForm, toggled } from './values/questionLists';

export type FavoriteToggle = {
  /** The list after the toggle. */
  list: string[];
  /** True when the number was added, false when it was removed. */
  added: boolean;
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
    return { list: outcome.value, added: outcome.value.includes(questionNo) };
  }

  async clearRecords(): Promise<void> {
    await this.update(() => [], true);
  }
}

export const FavoriteHandler = new FavoriteStore();

/** The favourites toggle of the test and study screens, through the key's update path. */
export const toggleFavorite = (questionNo: string): Promise<FavoriteToggle> =>
  FavoriteHandler.toggle(questionNo);
