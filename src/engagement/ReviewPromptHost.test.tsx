import { useState } from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { storage } from '@/platform/storage';
import { storageControl } from '@/testing/fakeAsyncStorage';
import { fakeLinks, platformSteps, recordStep } from '@/testing/platformFakes';
import { renderScreen } from '@/testing/renderScreen';
import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';

import { MoreScreen } from './MoreScreen';
import { ReviewPromptHost } from './ReviewPromptHost';

jest.mock('@/platform/appConfig', () => {
  const actual = jest.requireActual('@/platform/appConfig');
  return {
    ...actual,
    appVersion: '3.4.1',
    platformLabel: 'Android',
    settings: {
      ...actual.settings,
      storeUrl: 'https://store.example.test/details?id=app.kestrava',
      feedbackFormUrl: 'https://forms.example.test/f/viewform?hl=zh-TW',
    },
  };
});

const KEY = '@review_prompt_status';
const NOW = Date.parse('2026-03-01T08:30:00.000Z');
const STORE_REVIEWS = 'https://store.example.test/details?id=app.kestrava&showAllReviews=true';
const FORM =
  'https://forms.example.test/f/viewform?hl=zh-TW&usp=pp_url&entry.1541894464=Android&entry.1755696267=3.4.1';
const stored = () => JSON.parse(storageControl.get(KEY) ?? 'null');
// Taken before any spy: a host rendered twice in one test must not wrap its own spy (that recursed).
const realSetItem = storage.setItem.bind(storage);

/**
 * The host under a provider whose flag really hides it, with every step logged in order: events,
 * opened pages, flag changes and the status write (which waits for `finishWrite` when held).
 */
function renderHost({ holdWrites = false } = {}) {
  let finishWrite: () => void = () => undefined;
  jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    if (key === KEY) recordStep(`write ${JSON.parse(value).status}`);
    if (holdWrites) await new Promise<void>((resolve) => (finishWrite = resolve));
    await realSetItem(key, value);
  });

  function Root() {
    const [reviewPrompt, setShown] = useState(true);
    const setReviewPrompt = (show: boolean) => {
      recordStep(`flag ${show}`);
      setShown(show);
    };
    return (
      <ReviewPromptContext.Provider value={{ reviewPrompt, setReviewPrompt }}>
        <ReviewPromptHost />
      </ReviewPromptContext.Provider>
    );
  }
  render(<Root />);
  return { finishWrite: () => act(async () => finishWrite()) };
}

/** Events, opened pages, flag changes and status writes, in order. */
const steps = () => platformSteps('event', 'open', 'write', 'flag');
const prompt = () => screen.queryByTestId('review-prompt');
const backdrop = () => screen.getByTestId('review-prompt-backdrop', { includeHiddenElements: true });

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('the rating prompt', () => {
  it('shows its two lines, five stars in an arch, and its two buttons', async () => {
    renderHost();
    await act(async () => {});
    expect(screen.getByText('新手寫App，請多多包涵！')).toBeOnTheScreen();
    expect(screen.getByText('如果滿意，希望您能給予五星評價，有您的支持我會更加努力！')).toBeOnTheScreen();
    const drops = screen
      .getByLabelText('五顆星')
      .children.map((star) => [(star as { props: { style?: object } }).props.style].flat(3))
      .map((style) => style.reduce((all: { marginTop?: number }, part) => ({ ...all, ...(part as object) }), {}).marginTop);
    expect(drops).toHaveLength(5);
    const [outer, inner, middle, inner2, outer2] = drops as number[];
    expect(middle < inner && inner < outer && inner === inner2 && outer === outer2).toBe(true);
    expect(screen.getByRole('button', { name: '給五星' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '提建議' })).toBeOnTheScreen();
  });

  it.each([
    ['a tap beside it', () => void fireEvent.press(backdrop())],
    ['the back action', () => void screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s stores "dismiss", waits for the write, then hides, without an event', async (_how, dismiss) => {
    const { finishWrite } = renderHost({ holdWrites: true });
    await act(async () => dismiss());
    expect(steps()).toEqual(['write dismiss']);
    expect(prompt()).not.toBeNull();
    await finishWrite();
    expect(steps()).toEqual(['write dismiss', 'flag false']);
    expect(prompt()).toBeNull();
    expect(stored()).toEqual({ d: '2026-03-01T08:30:00.000Z', status: 'dismiss', version: '3.4.1' });
  });

  it('a second tap while the dismissal is being stored writes it once', async () => {
    const { finishWrite } = renderHost({ holdWrites: true });
    await act(async () => void fireEvent.press(backdrop()));
    await act(async () => void fireEvent.press(backdrop()));
    await finishWrite();
    expect(steps()).toEqual(['write dismiss', 'flag false']);
  });

  it.each([
    ['給五星', 'good', ['event reviewPromptGood', `open ${STORE_REVIEWS}`]],
    ['提建議', 'bad', ['event reviewPromptBad', 'event GoogleFormFromPrompt', `open ${FORM}`]],
  ])('"%s" runs its action, hides, stores "%s", then reports the prompt closed', async (button, status, action) => {
    const { finishWrite } = renderHost({ holdWrites: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(prompt()).toBeNull();
    expect(steps()).toEqual([...action, 'flag false', `write ${status}`]);
    await finishWrite();
    expect(steps()).toEqual([...action, 'flag false', `write ${status}`, 'event reviewPromptDismiss']);
    expect(stored()).toEqual({ d: '2026-03-01T08:30:00.000Z', status, version: '3.4.1' });
  });

  it.each([
    ['給五星', 'good'],
    ['提建議', 'bad'],
  ])('"%s" closes and stores "%s" all the same when no app can open the page', async (button, status) => {
    fakeLinks.failOpening();
    renderHost();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
    expect(prompt()).toBeNull();
    expect(steps().slice(-3)).toEqual(['flag false', `write ${status}`, 'event reviewPromptDismiss']);
    expect(stored()).toEqual({ d: '2026-03-01T08:30:00.000Z', status, version: '3.4.1' });
  });

  it('closes all the same when the status cannot be stored', async () => {
    storageControl.seed({ [KEY]: '{"d":"old","status":"init","version":"3.4.1"}' });
    storageControl.failOn('setItem');
    renderHost();
    await act(async () => void fireEvent.press(backdrop()));
    expect(prompt()).toBeNull();
    expect(steps().at(-1)).toBe('flag false');

    screen.unmount();
    renderHost();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '給五星' })));
    expect(prompt()).toBeNull();
    expect(steps().at(-1)).toBe('event reviewPromptDismiss');
    expect(storageControl.get(KEY)).toBe('{"d":"old","status":"init","version":"3.4.1"}');
  });

  it('"給五星" opens the same store address as the more screen\'s "在Play Store評分"', async () => {
    renderHost();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '給五星' })));
    screen.unmount();
    await renderScreen(MoreScreen, { name: 'More' });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: '在Play Store評分' }));
    const opened = platformSteps('open');
    expect(opened).toEqual([`open ${STORE_REVIEWS}`, `open ${STORE_REVIEWS}`]);
  });
});
