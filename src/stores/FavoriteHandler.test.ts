import { storageControl } from '@/testing/fakeAsyncStorage';

import { FavoriteHandler, toggleFavorite } from './FavoriteHandler';

const storedFavorites = () => JSON.parse(storageControl.get('@fav_questions') ?? 'null');

describe('FavoriteHandler', () => {
  it('appends a number at the end, and removes it on the next toggle', async () => {
    storageControl.seed({ '@fav_questions': '["MM001"]' });
    await expect(FavoriteHandler.handleFavQuestionChange('CM002')).resolves.toEqual(['MM001', 'CM002']);
    await expect(toggleFavorite('MM001')).resolves.toEqual({ list: ['CM002'], added: false, stored: true });
    await expect(toggleFavorite('MM001')).resolves.toEqual({ list: ['CM002', 'MM001'], added: true, stored: true });
    expect(storedFavorites()).toEqual(['CM002', 'MM001']);
  });

  it('reads an object as the empty list; the next toggle writes a one-element array', async () => {
    storageControl.seed({ '@fav_questions': '{"CM001":true}' });
    await expect(FavoriteHandler.getFav()).resolves.toEqual([]);
    await FavoriteHandler.handleFavQuestionChange('CM003');
    expect(storedFavorites()).toEqual(['CM003']);
    expect(storageControl.get('@fav_questions.unreadable')).toBe('{"CM001":true}');
  });

  it('ends two overlapping toggles of two favourites both in the stored list', async () => {
    storageControl.seed({ '@fav_questions': '["BM001"]' });
    await Promise.all([toggleFavorite('CM001'), FavoriteHandler.handleFavQuestionChange('MM002')]);
    expect(storedFavorites()).toEqual(['BM001', 'CM001', 'MM002']);
  });

  it('clears to the empty list', async () => {
    storageControl.seed({ '@fav_questions': '["BM001"]' });
    await FavoriteHandler.clearRecords();
    expect(storageControl.get('@fav_questions')).toBe('[]');
  });

  it('loses a toggle whose write finds no room, says so and gives the stored list', async () => {
    storageControl.seed({ '@fav_questions': '["BM001"]' });
    storageControl.setQuota(storageControl.usedBytes());
    await expect(toggleFavorite('CM001')).resolves.toEqual({ list: ['BM001'], added: true, stored: false });
    expect(storedFavorites()).toEqual(['BM001']);
  });
});
