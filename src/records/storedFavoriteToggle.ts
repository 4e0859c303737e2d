import { favoritesForm, updateKey } from '@/stores';

/**
 * Toggles a favourite in storage like `FavoriteHandler.handleFavQuestionChange` and gives back
 * the stored list, but rejects when the change was not stored, so the screen can undo its mark
 * instead of showing a favourite that storage does not hold.
 */
export async function storedFavoriteToggle(questionNo: string): Promise<string[]> {
  const outcome = await updateKey(favoritesForm, (list) =>
    list.includes(questionNo) ? list.filter((entry) => entry !== questionNo) : [...list, questionNo],
  );
  if (outcome.write !== 'written') {
    throw outcome.writeError ?? new Error(`favourite not stored (${outcome.write})`);
  }
  return outcome.value;
}
