import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';

import { StudyMenuScreen } from './StudyMenuScreen';

describe('the set selection made ahead by the study menu', () => {
  it('is made for the first category of the tab shown, and again when another tab is chosen', async () => {
    const nav = await renderScreen(StudyMenuScreen, { name: 'StudyMenu' });
    await waitFor(() =>
      expect(nav.navigation.preload).toHaveBeenLastCalledWith('StudySelect', { studyCategory: 'MV', type: '', testType: 'M26' }),
    );
    fireEvent.press(screen.getByTestId('study-tab-B'));
    await waitFor(() =>
      expect(nav.navigation.preload).toHaveBeenLastCalledWith('StudySelect', { studyCategory: 'BM', type: 'Normal', testType: 'B' }),
    );
  });
});
