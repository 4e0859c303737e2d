import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppUpdatesService } from '@/platform/appUpdates';

import { UpdateNotice } from './UpdateNotice';

/** Updates that arrive when the test says so. */
function fakeUpdates() {
  let announce: (() => void) | undefined;
  const service = {
    watchForUpdate: jest.fn((onUpdateReady: () => void) => {
      announce = onUpdateReady;
      return () => {
        announce = undefined;
      };
    }),
    applyUpdate: jest.fn(),
  } satisfies AppUpdatesService;
  return { service, arrive: () => act(() => announce?.()), isWatching: () => announce !== undefined };
}

const renderNotice = (service: AppUpdatesService) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 414, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <UpdateNotice updates={service} />
    </SafeAreaProvider>,
  );

describe('the new-version notice', () => {
  it('shows nothing until a newer build is ready, then switches to it when tapped', () => {
    const updates = fakeUpdates();
    renderNotice(updates.service);
    expect(screen.queryByText('新版本已就緒')).toBeNull();

    updates.arrive();
    fireEvent.press(screen.getByRole('button', { name: '新版本已就緒' }));
    expect(updates.service.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it goes', () => {
    const updates = fakeUpdates();
    const { unmount } = renderNotice(updates.service);
    expect(updates.isWatching()).toBe(true);
    unmount();
    expect(updates.isWatching()).toBe(false);
  });
});
